import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** Where a set's glyphs sit, in font units: a line's height and its top above the baseline. */
export interface GlyphSetMetrics {
  unitsPerEm: number;
  /** Top of the line box, negative: above the baseline. */
  top: number;
  lineHeight: number;
}

/** Advance width in font units, outline in font units with y downwards from the baseline. */
export type GlyphOutline = readonly [advance: number, d: string];

type AccessibilityProps = Pick<
  ViewProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityHint'
  | 'accessibilityRole'
  | 'accessibilityState'
  | 'accessibilityElementsHidden'
  | 'importantForAccessibility'
  | 'aria-hidden'
  | 'aria-label'
  | 'role'
  | 'testID'
>;

export type GlyphSetProps<Name extends string> = AccessibilityProps & {
  name: Name;
  /** Font size the icon had: the glyph's em square, in points. */
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** The font icons' defaults. */
const DEFAULT_SIZE = 12;
const DEFAULT_COLOR = 'black';

/**
 * One icon set: draws the named glyph in the box a font icon of that size took, so that rows,
 * buttons and tab squares keep their layout. Without a label of its own the glyph is decoration
 * that screen readers skip (the control around it carries the name).
 */
export function createGlyphSet<Name extends string>(
  family: string,
  glyphs: Readonly<Record<Name, GlyphOutline>>,
  { unitsPerEm, top, lineHeight }: GlyphSetMetrics,
) {
  function GlyphSet({
    name,
    size = DEFAULT_SIZE,
    color = DEFAULT_COLOR,
    style,
    ...accessibility
  }: GlyphSetProps<Name>) {
    const glyph = glyphs[name] as GlyphOutline | undefined;
    if (glyph === undefined) {
      if (__DEV__) console.warn(`"${name}" is not a generated glyph of ${family}`);
      return null;
    }
    const [advance, d] = glyph;
    const scale = size / unitsPerEm;
    const labelled =
      accessibility.accessibilityLabel !== undefined || accessibility['aria-label'] !== undefined;
    const hidden = labelled
      ? {}
      : ({
          'aria-hidden': true,
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants',
        } as const);
    // A plain view carries placement and accessibility on every platform (the drawing's own
    // element would hand unknown props to the page on the web).
    return (
      <View style={style} {...hidden} {...accessibility}>
        <Svg
          width={advance * scale}
          height={lineHeight * scale}
          viewBox={`0 ${top} ${advance} ${lineHeight}`}
        >
          <Path d={d} fill={color} />
        </Svg>
      </View>
    );
  }
  GlyphSet.displayName = family;
  return GlyphSet;
}
