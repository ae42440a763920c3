/**
 * The glyphs of the four icon fonts that the app draws, by set. Only these are generated into
 * src/components/Glyph; to draw another one, add its name here (as the font's glyph map spells
 * it) and run `npm run icons`. A glyph the sign-in screen draws is listed in SIGN_IN_GLYPHS too.
 */
export const GLYPH_NAMES = {
  MaterialIcons: [
    // Card back arrow, error bar, list search, sign-in fields, dialogs, password rules.
    'keyboard-arrow-left',
    'warning',
    'search',
    'clear',
    'email',
    'lock-open',
    'visibility',
    'visibility-off',
    'check',
    'close',
    'done',
    // The hidden profile key.
    'block',
    // Vaccination form: the type drop-down and the declaration's check box.
    'keyboard-arrow-down',
    'keyboard-arrow-up',
    'check-box',
    'check-box-outline-blank',
    // Result cards, the expiry countdown and the isolation notice.
    'info',
    'check-circle',
    'schedule',
    'cancel',
    'timer',
    'info-outline',
    // Testing sites: the address line.
    'place',
  ],
  FontAwesome: [
    // Profile tab, password fields, profile menu, vaccination form.
    'user',
    'unlock',
    'info',
    'sign-out',
    'pencil',
    'calendar',
    // Result and vaccination cards, venues, testing sites, test history.
    'info-circle',
    'check-circle',
    'times-circle',
    'clock-o',
    'eye',
    'plus',
    'map-marker',
    'phone',
    'ban',
  ],
  Fontisto: [
    // Key tab, dialog close icon.
    'key',
    'close-a',
  ],
  Entypo: [
    // Venues tab and the chosen venue's card; the pending second dose and the pending test.
    'ticket',
    'stopwatch',
    // Testing sites: the tests a site offers.
    'plus',
  ],
};

/**
 * The glyphs the sign-in screen draws, by set: they also make a set of their own
 * (`<Set>SignIn`, e.g. `MaterialIconsSignIn`), which the sign-in screen's parts import, so that the
 * web's first chunk carries these outlines and not the whole set's. The whole set takes them from
 * there. Each must be listed in GLYPH_NAMES as well.
 */
export const SIGN_IN_GLYPHS = {
  MaterialIcons: [
    // The e-mail and password fields, the password's show/hide toggle, the error bar.
    'email',
    'lock-open',
    'visibility',
    'visibility-off',
    'warning',
  ],
};
