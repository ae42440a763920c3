export { ThemeProvider, useTheme } from './Theme';
export type { Theme } from './Theme';
