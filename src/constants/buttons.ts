/** The two looks of the shared Button: the value is the look's name in the UI toolkit. */
export const BUTTONS = {
  PRIMARY: 'solid',
  SECONDARY: 'outline',
} as const;

export type ButtonKind = (typeof BUTTONS)[keyof typeof BUTTONS];
