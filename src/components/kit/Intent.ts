/** The colour intents of kit elements; each value is its own name. */
export const Intent = {
  primary: 'primary',
  primaryLight: 'primaryLight',
  positive: 'positive',
  positiveLight: 'positiveLight',
  neutral: 'neutral',
  neutralLight: 'neutralLight',
  focus: 'focus',
  focusLight: 'focusLight',
  negative: 'negative',
  negativeLight: 'negativeLight',
  cancel: 'cancel',
  interface: 'interface',
} as const;
export type Intent = (typeof Intent)[keyof typeof Intent];

/**
 * An intent or one of the extra style words: "disabled" and "disabledInterface" (set by a
 * disabled IconButton) and "teal" (badges). Other texts are accepted and fall to defaults.
 */
export type KitStyle = Intent | 'disabled' | 'disabledInterface' | 'teal' | (string & {});
