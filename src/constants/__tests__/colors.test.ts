/*
 * Measures the colour tables instead of trusting them. Colour strings are parsed to channels, a
 * see-through background is flattened onto opaque ones, and the WCAG luminance ratio of the result
 * is compared with the threshold for its pair. The first test pins that arithmetic to known
 * ratios, which the later checks rest on. The others go through the declared pairs, look for
 * foregrounds missing from them, and check the text colours that `textOn` picks.
 */
import { COLORS, CONTRAST_EXEMPT, CONTRAST_PAIRS, textOn, type ColorName } from '../colors';
import { PALETTE } from '../palette';

type Rgba = [number, number, number, number];

/**
 * Channels stay 0 to 255 while alpha becomes 0 to 1: '#1641937d' gives [22, 65, 147, 0.49].
 * Anything else throws, including three-digit hex and an rgba() without a space after each comma.
 */
function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const value = hex[1];
    const channel = (i: number) => parseInt(value.slice(i, i + 2), 16);
    return [channel(0), channel(2), channel(4), hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgba = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(color);
  if (rgba) return [+rgba[1], +rgba[2], +rgba[3], rgba[4] === undefined ? 1 : +rgba[4]];
  throw new Error(`not a colour: ${color}`);
}

/** A see-through colour as it shows over an opaque one. */
function over([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba {
  return [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgba, b: Rgba): number {
  // Sorted lighter first, so the order of the arguments does not matter. White on black gives 1.05
  // / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const named = (name: string): string =>
  name.startsWith('#') ? name : (COLORS[name as ColorName] as string);

/** A see-through background is judged over whatever may lie under it: white and black. */
function worstContrast(foreground: string, background: string): number {
  const bg = parse(background);
  // An opaque background stands under itself, which leaves it unchanged. The foreground's own
  // alpha is not counted.
  const unders = bg[3] < 1 ? [parse(PALETTE.WHITE), parse(PALETTE.BLACK)] : [bg];
  return Math.min(...unders.map((under) => contrast(parse(foreground), over(bg, under))));
}

describe('colour pairs', () => {
  it('computes the WCAG ratio of known pairs', () => {
    expect(contrast(parse('#FFFFFF'), parse('#000000'))).toBeCloseTo(21, 5);
    expect(contrast(parse('#FFFFFF'), parse(PALETTE.EMERALD))).toBeCloseTo(2.2, 1);
    // Over white this overlay becomes a grey of about 59, over black it stays black; the grey
    // gives the lower ratio.
    expect(worstContrast('#0390D6', 'rgba(0, 0, 0, 0.77)')).toBeCloseTo(3.18, 1);
  });

  it.each(CONTRAST_PAIRS.map((pair) => [pair.foreground, pair.background, pair] as const))(
    '%s on %s passes AA',
    (_fg, _bg, pair) => {
      const needed = pair.foreground.startsWith('glyph') || pair.large ? 3 : 4.5;
      expect(worstContrast(named(pair.foreground), named(pair.background))).toBeGreaterThanOrEqual(
        needed,
      );
    },
  );

  it('names every foreground colour in a pair or, with a reason, as exempt', () => {
    const foregrounds = Object.keys(COLORS).filter((name) => /^(text|glyph)[A-Z]?/.test(name));
    const paired = new Set(CONTRAST_PAIRS.map((pair) => pair.foreground as string));
    // An exempt name counts only as a key of `CONTRAST_EXEMPT`, where its reason is the value.
    const unpaired = foregrounds.filter((name) => !paired.has(name) && !(name in CONTRAST_EXEMPT));
    expect(unpaired).toEqual([]);
  });

  // The lower-case entry proves that `textOn` ignores the case of the hex digits.
  it.each([
    [PALETTE.EMERALD, COLORS.textOnSuccess],
    [PALETTE.CORN.toLowerCase(), COLORS.textOnWarning],
    [PALETTE.ALIZARINCRIMSON, COLORS.textOnDanger],
    [PALETTE.TORY_BLUE, COLORS.textOnBrand],
  ])('writes notices on %s in %s', (background, text) => {
    expect(textOn(background)).toBe(text);
    expect(worstContrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
