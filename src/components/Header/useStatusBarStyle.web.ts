import type { UseStatusBarStyle } from './useStatusBarStyle.types';

/** A browser page has no status bar to colour: nothing to do. */
export const useStatusBarStyle: UseStatusBarStyle = () => {};
