import { PALETTE } from './palette';

/**
 * What each colour is for. Screens and components draw with these names; the raw values live in
 * `PALETTE`. A name that starts with `text` or `glyph` is a foreground: `CONTRAST_PAIRS` below says
 * which backgrounds it is drawn on, and a test holds every such pair to WCAG 2.2 AA (text 4.5:1,
 * large text 3:1, glyphs that carry meaning 3:1).
 */
export const COLORS = {
  // Surfaces
  background: PALETTE.WHITE,
  backgroundMuted: PALETTE.GALLERY,
  backgroundSubtle: PALETTE.SEASHELL,
  backgroundHidden: PALETTE.WHITE_SMOKE,
  brand: PALETTE.TORY_BLUE,
  brandLight: PALETTE.PACIFIC_BLUE,
  accent: PALETTE.CYAN,
  /** Behind the icon of a tab that is not the current one. */
  tabIdle: PALETTE.ALTO,
  success: PALETTE.EMERALD,
  warning: PALETTE.CORN,
  danger: PALETTE.ALIZARINCRIMSON,
  dangerStrong: PALETTE.TORCH_RED,
  isolation: PALETTE.ORANGE,
  /** The full-screen "Loading..." cover. */
  overlay: 'rgba(0, 0, 0, 0.77)',
  /** Behind dialogs and the camera. */
  backdrop: 'rgba(0, 0, 0, 0.6)',
  /** Behind the date picker's own dialog. */
  backdropLight: 'rgba(0, 0, 0, 0.4)',
  /** Behind an enlarged picture: the brand blue, half see-through. */
  backdropBrand: '#1641937d',
  shadow: PALETTE.BLACK,
  /** The web build's CSS shadow under the snackbar. */
  shadowCss: '0px 2px 4px rgba(0, 0, 0, 0.25)',

  // Lines
  border: PALETTE.ALTO,
  borderHidden: PALETTE.GAINSBORO,
  divider: PALETTE.SILVER_SAND,
  frame: PALETTE.PALE_GRAY,

  // Gradients (first colour at the top)
  backgroundGradient: [PALETTE.ASTRONAUT, PALETTE.CATALINA_BLUE, PALETTE.PACIFIC_BLUE],
  headerGradient: [PALETTE.PACIFIC_BLUE, PALETTE.TORY_BLUE, PALETTE.TORY_BLUE],
  isolationGradient: [PALETTE.MIDNIGHT, PALETTE.DEEP_NAVY, PALETTE.PACIFIC_BLUE],
  headerGradientMiddle: PALETTE.WHITE,

  // Foregrounds
  text: PALETTE.MINE_SHAFT,
  textStrong: PALETTE.TUNDORA,
  textMuted: PALETTE.DOVE_GRAY,
  textBrand: PALETTE.TORY_BLUE,
  textLink: PALETTE.MARINER,
  textDanger: PALETTE.ALIZARINCRIMSON,
  textOnBrand: PALETTE.WHITE,
  textOnDanger: PALETTE.WHITE,
  /** Dark text on the light status colours: white on green or yellow is unreadable. */
  textOnSuccess: PALETTE.BLACK,
  textOnWarning: PALETTE.BLACK,
  textOnIsolation: PALETTE.BLACK,
  textOnOverlay: PALETTE.MALIBU,
  /** A requirement that is met while its field still has focus. */
  textMetWhileTyping: PALETTE.SUVA_GRAY,
  glyphBrand: PALETTE.TORY_BLUE,
  glyphMuted: PALETTE.GRAY,
  glyphOnBrand: PALETTE.WHITE,
  glyphOnAccent: PALETTE.TORY_BLUE,
  glyphOnSuccess: PALETTE.BLACK,
  glyphOnWarning: PALETTE.BLACK,
  glyphOnDanger: PALETTE.WHITE,
  glyphOnOverlay: PALETTE.MALIBU,
  glyphOnDark: PALETTE.WHITE,
  glyphIsolation: PALETTE.BURNT_ORANGE,
  glyphTabInactive: PALETTE.DOVE_GRAY,
} as const;

export type ColorName = keyof typeof COLORS;

type Foreground = Extract<ColorName, `text${string}` | `glyph${string}`>;
type Surface = Exclude<ColorName, Foreground>;

/**
 * Foregrounds that are not held to a ratio, each with its reason: a rule of the password list that is
 * already met fades on purpose while others are missing (its icon and accessible name still say
 * "met"), as inactive parts of a control may under WCAG.
 */
export const CONTRAST_EXEMPT: Readonly<Partial<Record<Foreground, string>>> = {
  textMetWhileTyping: 'a met password rule fades while others are missing',
};

export interface ContrastPair {
  foreground: Foreground;
  /** A surface name, or a raw colour where a brand colour of a card is drawn on. */
  background: Surface | `#${string}`;
  /** Bold text of 18.66 px and more (or 24 px) needs 3:1 only. */
  large?: boolean;
}

/** Every foreground colour with each background it is drawn on. */
export const CONTRAST_PAIRS: readonly ContrastPair[] = [
  { foreground: 'text', background: 'background' },
  { foreground: 'text', background: 'backgroundMuted' },
  { foreground: 'textStrong', background: 'background' },
  { foreground: 'textMuted', background: 'background' },
  { foreground: 'textMuted', background: 'backgroundHidden' },
  { foreground: 'textBrand', background: 'background' },
  { foreground: 'textBrand', background: 'backgroundMuted' },
  { foreground: 'textLink', background: 'background' },
  { foreground: 'textDanger', background: 'background' },
  { foreground: 'textOnBrand', background: 'brand' },
  { foreground: 'textOnDanger', background: 'danger' },
  { foreground: 'textOnSuccess', background: 'success' },
  { foreground: 'textOnWarning', background: 'warning' },
  { foreground: 'textOnIsolation', background: 'isolation' },
  { foreground: 'textOnOverlay', background: 'overlay' },
  { foreground: 'glyphBrand', background: 'background' },
  { foreground: 'glyphBrand', background: 'accent' },
  { foreground: 'glyphMuted', background: 'background' },
  { foreground: 'glyphMuted', background: 'backgroundHidden' },
  { foreground: 'glyphOnBrand', background: 'brand' },
  { foreground: 'glyphOnAccent', background: 'accent' },
  { foreground: 'glyphOnSuccess', background: 'success' },
  { foreground: 'glyphOnWarning', background: 'warning' },
  { foreground: 'glyphOnDanger', background: 'dangerStrong' },
  { foreground: 'glyphOnDanger', background: 'danger' },
  { foreground: 'glyphOnOverlay', background: 'overlay' },
  { foreground: 'glyphOnDark', background: 'backdrop' },
  { foreground: 'glyphIsolation', background: 'background' },
  { foreground: 'glyphTabInactive', background: 'tabIdle' },
];

/** The text colour for a notice or badge on `background`: dark on the light status colours. */
export function textOn(background: string): string {
  switch (background.toUpperCase()) {
    case COLORS.success.toUpperCase():
      return COLORS.textOnSuccess;
    case COLORS.warning.toUpperCase():
      return COLORS.textOnWarning;
    case COLORS.isolation.toUpperCase():
      return COLORS.textOnIsolation;
    default:
      return COLORS.textOnBrand;
  }
}
