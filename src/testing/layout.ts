/**
 * Where a rendered tree would sit on a phone's screen. Jest renders no pixels, so this lays the
 * host tree out with Yoga, the flexbox engine React Native itself uses, at a window size of the
 * test's choosing: every host view becomes a Yoga node with its flattened style, every text a leaf
 * measured at a rough average glyph width. Good enough to say whether something starts under the
 * status bar or ends under the home indicator; not a pixel-exact renderer.
 *
 * Use: `const boxes = await layOut(screen.toJSON(), { width: 393, height: 852 })`.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import {
  Align,
  Direction,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  PositionType,
  Wrap,
  type Config,
  type Node as YogaNode,
  type Yoga,
} from 'yoga-layout/load';

export interface Box {
  /** The host component's name ("View", "Text", "RNSVGSvgView", …). */
  type: string;
  props: Record<string, unknown>;
  /** Text content of a text leaf. */
  text?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The boxes of the enclosing host views, nearest first. */
  ancestors: Box[];
}

type Json = ReactTestRendererJSON;
type Dimension = number | `${number}%` | 'auto' | undefined;

let engine: Promise<{ Y: Yoga; config: Config }> | undefined;
/** Yoga with rounding to whole pixels off: positions come out exactly as the styles make them. */
const yoga = () =>
  (engine ??= loadYoga().then((Y) => {
    const config = Y.Config.create();
    config.setPointScaleFactor(0);
    return { Y, config };
  }));

const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};

/** The four sides of a spacing property as React Native resolves them, most specific first. */
function sides(style: Record<string, unknown>, name: 'margin' | 'padding' | 'border') {
  const key = (side: string) => (name === 'border' ? `border${side}Width` : `${name}${side}`);
  const all = style[name === 'border' ? 'borderWidth' : name];
  const pick = (...keys: string[]) => {
    for (const k of keys) if (style[k] !== undefined) return style[k] as Dimension;
    return all as Dimension;
  };
  return [
    [Edge.Top, pick(key('Top'), key('Vertical'))],
    [Edge.Bottom, pick(key('Bottom'), key('Vertical'))],
    [Edge.Left, pick(key('Left'), key('Start'), key('Horizontal'))],
    [Edge.Right, pick(key('Right'), key('End'), key('Horizontal'))],
  ] as const;
}

const numberOr = (value: unknown): Dimension =>
  typeof value === 'number' || (typeof value === 'string' && /%$|^auto$/.test(value))
    ? (value as Dimension)
    : undefined;

function applyStyle(node: YogaNode, style: Record<string, unknown>, props: Json['props']) {
  const dim = (key: string) => numberOr(style[key]) ?? numberOr(props[key]);
  node.setWidth(dim('width'));
  node.setHeight(dim('height'));
  node.setMinWidth(numberOr(style.minWidth) as number | undefined);
  node.setMinHeight(numberOr(style.minHeight) as number | undefined);
  node.setMaxWidth(numberOr(style.maxWidth) as number | undefined);
  node.setMaxHeight(numberOr(style.maxHeight) as number | undefined);
  for (const [edge, value] of sides(style, 'margin')) node.setMargin(edge, value);
  for (const [edge, value] of sides(style, 'padding'))
    node.setPadding(edge, value as number | undefined);
  for (const [edge, value] of sides(style, 'border'))
    node.setBorder(edge, value as number | undefined);
  node.setPositionType(
    style.position === 'absolute' ? PositionType.Absolute : PositionType.Relative,
  );
  for (const [edge, key] of [
    [Edge.Top, 'top'],
    [Edge.Bottom, 'bottom'],
    [Edge.Left, 'left'],
    [Edge.Right, 'right'],
  ] as const) {
    const value = numberOr(style[key]);
    if (value !== undefined && value !== 'auto') node.setPosition(edge, value);
  }
  if (style.display === 'none') node.setDisplay(Display.None);
  node.setFlexDirection(DIRECTION[String(style.flexDirection)] ?? FlexDirection.Column);
  if (typeof style.flex === 'number') node.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') node.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') node.setFlexShrink(style.flexShrink);
  if (style.flexBasis !== undefined) node.setFlexBasis(numberOr(style.flexBasis));
  if (style.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  node.setAlignItems(ALIGN[String(style.alignItems)] ?? Align.Stretch);
  if (style.alignSelf) node.setAlignSelf(ALIGN[String(style.alignSelf)] ?? Align.Auto);
  if (style.alignContent) node.setAlignContent(ALIGN[String(style.alignContent)]);
  if (style.justifyContent) node.setJustifyContent(JUSTIFY[String(style.justifyContent)]);
  if (typeof style.aspectRatio === 'number') node.setAspectRatio(style.aspectRatio);
  if (typeof style.gap === 'number') node.setGap(Gutter.All, style.gap);
  if (typeof style.rowGap === 'number') node.setGap(Gutter.Row, style.rowGap);
  if (typeof style.columnGap === 'number') node.setGap(Gutter.Column, style.columnGap);
}

const textOf = (json: Json | string): string =>
  typeof json === 'string' ? json : (json.children ?? []).map(textOf).join('');

/** A text leaf: glyphs about 0.55 em wide, lines 1.2 em high, wrapped at the width it is given. */
function measureText(node: YogaNode, text: string, style: Record<string, unknown>) {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * 1.2;
  node.setMeasureFunc((width, widthMode) => {
    const natural = text.length * fontSize * 0.55;
    const w = widthMode === MeasureMode.Undefined ? natural : Math.min(natural, width);
    const lines = w > 0 ? Math.max(1, Math.ceil(natural / w)) : 1;
    return { width: w, height: lines * lineHeight };
  });
}

interface Built {
  json: Json;
  node: YogaNode;
  children: Built[];
  translate: [number, number];
}

function translation(style: Record<string, unknown>): [number, number] {
  const out: [number, number] = [0, 0];
  for (const step of (style.transform as Record<string, unknown>[] | undefined) ?? []) {
    if (typeof step.translateX === 'number') out[0] += step.translateX;
    if (typeof step.translateY === 'number') out[1] += step.translateY;
  }
  return out;
}

function build(
  Y: Yoga,
  config: Config,
  json: Json,
  window: { width: number; height: number },
): Built {
  const node = Y.Node.create(config);
  const style = (StyleSheet.flatten(json.props.style as ViewStyle) ?? {}) as Record<
    string,
    unknown
  >;
  applyStyle(node, style, json.props);
  // A modal is a window of its own over everything.
  if (json.type === 'Modal') {
    node.setPositionType(PositionType.Absolute);
    node.setPosition(Edge.Top, 0);
    node.setPosition(Edge.Left, 0);
    node.setWidth(window.width);
    node.setHeight(window.height);
  }
  const built: Built = { json, node, children: [], translate: translation(style) };
  if (json.type === 'Text') {
    measureText(node, textOf(json), style);
    return built;
  }
  for (const child of json.children ?? []) {
    if (typeof child === 'string') continue;
    const inner = build(Y, config, child, window);
    node.insertChild(inner.node, node.getChildCount());
    built.children.push(inner);
  }
  return built;
}

function collect(built: Built, originX: number, originY: number, ancestors: Box[], out: Box[]) {
  const layout = built.node.getComputedLayout();
  const box: Box = {
    type: String(built.json.type),
    props: built.json.props,
    text: built.json.type === 'Text' ? textOf(built.json) : undefined,
    x: originX + layout.left + built.translate[0],
    y: originY + layout.top + built.translate[1],
    width: layout.width,
    height: layout.height,
    ancestors,
  };
  out.push(box);
  for (const child of built.children) collect(child, box.x, box.y, [box, ...ancestors], out);
}

/**
 * Every host box of `tree` laid out in a window of the given size, in tree order, in window
 * coordinates (translate transforms applied, other transforms ignored).
 */
export async function layOut(
  tree: Json | Json[] | null,
  window: { width: number; height: number },
): Promise<Box[]> {
  const { Y, config } = await yoga();
  const root = Y.Node.create(config);
  root.setWidth(window.width);
  root.setHeight(window.height);
  const tops = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  const built = tops.map((json) => build(Y, config, json, window));
  built.forEach((b, i) => root.insertChild(b.node, i));
  root.calculateLayout(window.width, window.height, Direction.LTR);
  const boxes: Box[] = [];
  for (const b of built) collect(b, 0, 0, [], boxes);
  root.freeRecursive();
  return boxes;
}

/** The boxes that draw something: a size above zero and not hidden by a zero opacity above them. */
export function drawn(boxes: Box[]): Box[] {
  const visible = (box: Box) =>
    [box, ...box.ancestors].every(
      (b) => (StyleSheet.flatten(b.props.style as ViewStyle) ?? {}).opacity !== 0,
    );
  return boxes.filter((box) => box.width > 0 && box.height > 0 && visible(box));
}

/** Whether `box` lies inside `outer` (or is it). */
export const isWithin = (box: Box, outer: Box) => box === outer || box.ancestors.includes(outer);
