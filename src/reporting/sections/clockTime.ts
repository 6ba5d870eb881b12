import { format } from 'date-fns';

/** A moment as the device's clock shows it: "2:05 PM". */
export const clockTime = (at: number) => format(at, 'h:mm a');
