import { createContext, useContext, type ReactNode } from 'react';

import { PALETTE } from '@/constants';

export interface Theme {
  /** The kit's primary colour: the fill of filled buttons and the title of outlined ones. */
  primary: string;
}

const DEFAULT_THEME: Theme = { primary: PALETTE.TORY_BLUE };

const ThemeContext = createContext<Theme>(DEFAULT_THEME);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): Theme => useContext(ThemeContext);
