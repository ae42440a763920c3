// Glyphs of the four icon fonts, drawn as vectors (no font files). Import a set by its own
// module, e.g. `import { MaterialIcons } from '@/components/Glyph/MaterialIcons'`, so that a
// screen carries only the sets it draws.
export { Entypo } from './Entypo';
export type { EntypoName, EntypoProps } from './Entypo';
export { FontAwesome } from './FontAwesome';
export type { FontAwesomeName, FontAwesomeProps } from './FontAwesome';
export { Fontisto } from './Fontisto';
export type { FontistoName, FontistoProps } from './Fontisto';
export { MaterialIcons } from './MaterialIcons';
export type { MaterialIconsName, MaterialIconsProps } from './MaterialIcons';
export { MaterialIconsSignIn } from './MaterialIconsSignIn';
export type { MaterialIconsSignInName, MaterialIconsSignInProps } from './MaterialIconsSignIn';
export type { GlyphSetProps } from './createGlyphSet';
