/** Sets the status bar's text colour for the header of the screen that calls it. */
export type UseStatusBarStyle = (style: 'light' | 'dark') => void;
