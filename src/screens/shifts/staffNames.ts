/** The made-up staff of the shift previews. */
export const STAFF_NAMES = [
  'Mia Thompson',
  'Liam Nguyen',
  'Ava Patel',
  'Noah Kowalski',
  'Zoe Marchetti',
] as const;
