/**
 * The glyphs of the four icon fonts that the app draws, by set. Only these are generated into
 * src/components/Glyph; to draw another one, add its name here (as the font's glyph map spells
 * it) and run `npm run icons`.
 */
export const GLYPH_NAMES = {
  MaterialIcons: [
    // In use: card back arrow, error bar, list search, sign-in fields, dialogs, password rules.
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
    // For the screens still to come: key, venues, labs, profile, vaccine form, camera, history.
    'lock',
    'info',
    'info-outline',
    'check-circle',
    'cancel',
    'access-time',
    'timer',
    'block',
    'remove-red-eye',
    'place',
    'phone',
    'add',
    'error-outline',
    'history',
    'camera-alt',
    'photo-library',
    'flip-camera-ios',
    'logout',
    'arrow-back',
    'chevron-right',
  ],
  FontAwesome: [
    // In use: profile tab, new-password fields.
    'user',
    'unlock',
    // For the screens still to come.
    'lock',
    'pencil',
    'info',
    'info-circle',
    'calendar',
    'sign-out',
    'check-circle',
    'times',
    'times-circle',
    'clock-o',
    'eye',
    'map-marker',
    'phone',
    'plus',
    'ban',
    'ticket',
    'camera',
    'history',
    'search',
    'chevron-right',
  ],
  Fontisto: [
    // In use: key tab, dialog close icon.
    'key',
    'close-a',
    // For the screens still to come.
    'eye',
    'map-marker-alt',
    'phone',
    'plus-a',
    'stopwatch',
    'info',
    'clock',
  ],
  Entypo: [
    // In use: venues tab.
    'ticket',
    // For the screens still to come.
    'stopwatch',
    'info',
    'info-with-circle',
    'eye',
    'location-pin',
    'phone',
    'plus',
    'circle-with-cross',
    'clock',
    'block',
    'cross',
    'check',
  ],
};
