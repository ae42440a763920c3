/** Full screen brightness while a key is shown to a door scanner, and back afterwards. */
export interface ScreenBrightness {
  raiseToFull(): Promise<void>;
  restore(): Promise<void>;
}
