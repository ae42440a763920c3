/*
 * Renders icons to the JSON tree of native views and checks the props that reach the native side:
 * colours, drawn size, view box and the flags that hide a picture from screen readers. hostNodes
 * is the shared tool that finds views by their native type name, and pathFills builds on it to
 * read colours. Several tests run from tables, so covering another icon of the same kind means
 * adding a row.
 */
import { render } from '@/testing/render';
import type { ComponentType } from 'react';
import { Platform, processColor, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import {
  Cross,
  Doctor,
  HeaderIcon,
  HeaderIconBig,
  Label,
  LabelBig,
  Pending,
  ProfilePhotoUpload,
  TavikLogoBlue,
  TavikLogoWhite,
  UploadPictureIcon,
  UploadPictureIconGray,
  ZoomIcon,
  type ColorIconProps,
  type IconProps,
} from '..';
import { PALETTE } from '@/constants';

/**
 * Here a Node is one rendered native view, not a DOM node.
 */
type Node = ReactTestRendererJSON;

// react-native-svg's root view has a name of its own on Android.
const SVG_VIEW = Platform.OS === 'android' ? 'RNSVGSvgViewAndroid' : 'RNSVGSvgView';

/**
 * Walks the tree depth first and lists a view before its children, siblings in the order they are
 * drawn. The tests that take the first one or two matches rely on that order. An empty render
 * gives an empty list.
 */
const hostNodes = (node: Node | Node[] | null, type: string): Node[] => {
  if (!node) return [];
  // A render with several roots, such as a fragment, comes back as an array.
  if (Array.isArray(node)) return node.flatMap((n) => hostNodes(n, type));
  // Text children are plain strings with no type or props, so they are dropped before the walk
  // goes deeper.
  const children = (node.children ?? []).filter((c): c is Node => typeof c !== 'string');
  return [...(node.type === type ? [node] : []), ...children.flatMap((c) => hostNodes(c, type))];
};

/**
 * Narrows the type and also fails the test when an icon renders nothing or more than one outer
 * view.
 */
const asRoot = (tree: Node | Node[] | null): Node => {
  if (!tree || Array.isArray(tree)) throw new Error('expected one root');
  return tree;
};

/** Fill colours of the drawn paths, as the native side receives them. */
const pathFills = (tree: Node | Node[] | null) =>
  hostNodes(tree, 'RNSVGPath').map((p) => (p.props.fill as { payload: number }).payload);

/**
 * Converted the same way as the fills, since the native side gets colours as numbers and not as
 * strings.
 */
const GREEN = processColor('#00965f');

describe('icons that take a colour', () => {
  // Passing undefined as the colour triggers the default parameter, so those rows test the white
  // default.
  it.each([
    { name: 'TavikLogoWhite', Icon: TavikLogoWhite, color: undefined, expected: '#fff' },
    { name: 'TavikLogoWhite', Icon: TavikLogoWhite, color: '#000', expected: '#000' },
    { name: 'Cross', Icon: Cross, color: undefined, expected: '#fff' },
    { name: 'Cross', Icon: Cross, color: '#000', expected: '#000' },
    { name: 'Pending', Icon: Pending, color: undefined, expected: '#fff' },
    { name: 'Pending', Icon: Pending, color: '#000', expected: '#000' },
  ] as { name: string; Icon: ComponentType<ColorIconProps>; color?: string; expected: string }[])(
    '$name with color $color paints its shapes $expected',
    ({ name, Icon, color, expected }) => {
      const fills = pathFills(render(<Icon color={color} />).toJSON());
      const main = fills.filter((f) => f !== GREEN);
      expect(main.length).toBeGreaterThan(0);
      // Comparing sets checks that the shapes share one colour without fixing how many there are.
      expect(new Set(main)).toEqual(new Set([processColor(expected)]));
      // the logo's ring keeps the brand green; the status symbols have no accent
      expect(fills.filter((f) => f === GREEN)).toHaveLength(name === 'TavikLogoWhite' ? 1 : 0);
    },
  );

  it.each([
    { name: 'Cross', Icon: Cross },
    { name: 'Pending', Icon: Pending },
  ] as { name: string; Icon: ComponentType<ColorIconProps> }[])(
    '$name knocks its sign out of the box (even-odd fill)',
    ({ Icon }) => {
      // The first path is the sign's own shape, as box and sign are a single path.
      const [shape] = hostNodes(render(<Icon />).toJSON(), 'RNSVGPath');
      expect(shape.props.fillRule).toBe(0); // 0 = even-odd on the native side
    },
  );
});

describe('drawing box', () => {
  // Absolute position and uneven margins are the sort of style a caller passes; none of it may
  // reach the picture's own size.
  const placement: ViewStyle = { margin: 12, marginLeft: 40, position: 'absolute', right: 0 };

  // Each row pairs the drawn size with the view box. They are equal except for ZoomIcon, which
  // draws a 38.656 x 38.661 box at 30 x 30.
  it.each([
    {
      name: 'TavikLogoBlue',
      Icon: TavikLogoBlue,
      width: 195.624,
      height: 53.842,
      viewBox: [195.624, 53.842],
    },
    {
      name: 'TavikLogoWhite',
      Icon: TavikLogoWhite,
      width: 95.231,
      height: 25.982,
      viewBox: [95.231, 25.982],
    },
    { name: 'Label', Icon: Label, width: 72.882, height: 13.737, viewBox: [72.882, 13.737] },
    {
      name: 'LabelBig',
      Icon: LabelBig,
      width: 160.371,
      height: 30.227,
      viewBox: [160.371, 30.227],
    },
    {
      name: 'HeaderIcon',
      Icon: HeaderIcon,
      width: 77.852,
      height: 62.611,
      viewBox: [77.852, 62.611],
    },
    {
      name: 'HeaderIconBig',
      Icon: HeaderIconBig,
      width: 206.425,
      height: 192.614,
      viewBox: [206.425, 192.614],
    },
    { name: 'Cross', Icon: Cross, width: 100.625, height: 102.138, viewBox: [100.625, 102.138] },
    {
      name: 'Pending',
      Icon: Pending,
      width: 100.625,
      height: 102.138,
      viewBox: [100.625, 102.138],
    },
    { name: 'Doctor', Icon: Doctor, width: 17.5, height: 20, viewBox: [17.5, 20] },
    {
      name: 'UploadPictureIcon',
      Icon: UploadPictureIcon,
      width: 24.219,
      height: 24.219,
      viewBox: [24.219, 24.219],
    },
    {
      name: 'UploadPictureIconGray',
      Icon: UploadPictureIconGray,
      width: 24.219,
      height: 24.219,
      viewBox: [24.219, 24.219],
    },
    { name: 'ZoomIcon', Icon: ZoomIcon, width: 30, height: 30, viewBox: [38.656, 38.661] },
  ] as {
    name: string;
    Icon: ComponentType<IconProps>;
    width: number;
    height: number;
    viewBox: [number, number];
  }[])(
    '$name draws at $width x $height whatever the placement style, hidden from screen readers',
    ({ Icon, width, height, viewBox: [vbWidth, vbHeight] }) => {
      // Run without a style as well, so an icon that adds a placement of its own would fail.
      for (const style of [undefined, placement]) {
        const root = asRoot(render(<Icon style={style} />).toJSON());
        // The outermost view must carry exactly the caller's style, with nothing merged in.
        expect(root.props.style).toEqual(style);
        expect(root.props.importantForAccessibility).toBe('no-hide-descendants');
        expect(root.props.accessibilityElementsHidden).toBe(true);
        const [svg] = hostNodes(root, SVG_VIEW);
        // A view box such as "0 0 17.5 20" arrives as four separate props: minX 0, minY 0, vbWidth
        // 17.5 and vbHeight 20. Other props on the view are ignored by this match.
        expect(svg.props).toMatchObject({ width, height, minX: 0, minY: 0, vbWidth, vbHeight });
      }
    },
  );

  it('ProfilePhotoUpload draws its fixed disc, outline and badge', () => {
    const root = asRoot(render(<ProfilePhotoUpload />).toJSON());
    expect(root.props.accessibilityElementsHidden).toBe(true);
    const [svg] = hostNodes(root, SVG_VIEW);
    expect(svg.props).toMatchObject({ width: 186.773, height: 186.773, vbWidth: 186.773 });
    // Drawing order decides which is which: the disc comes first and the badge is laid over it
    // later.
    const [disc, badge] = hostNodes(root, 'RNSVGCircle');
    expect(disc.props.fill.payload).toBe(processColor('#fff'));
    expect(disc.props.stroke.payload).toBe(processColor(PALETTE.CYAN));
    expect(badge.props.fill.payload).toBe(processColor(PALETTE.CYAN));
    // Only membership is checked, because the white arrow is a path too and its fill is in the
    // same list.
    expect(pathFills(root)).toContain(processColor('#e0e0e0'));
  });
});

describe('one picture, two colours', () => {
  // Both icons share one drawing, so colour is the only thing that sets them apart.
  it.each([
    { name: 'UploadPictureIcon', Icon: UploadPictureIcon, color: PALETTE.TORY_BLUE },
    { name: 'UploadPictureIconGray', Icon: UploadPictureIconGray, color: PALETTE.DOVE_GRAY },
  ] as { name: string; Icon: ComponentType<IconProps>; color: string }[])(
    '$name is filled $color',
    ({ Icon, color }) => {
      // Comparing with a one-element list also proves that the icon consists of a single path.
      expect(pathFills(render(<Icon />).toJSON())).toEqual([processColor(color)]);
    },
  );

  it('the two people pictures use their own colours and clip ids that never collide', () => {
    const tree = render(
      <>
        <HeaderIcon />
        <HeaderIcon />
        <HeaderIconBig />
      </>,
    ).toJSON();
    const clipIds = hostNodes(tree, 'RNSVGClipPath').map((c) => c.props.name as string);
    expect(clipIds).toHaveLength(6);
    expect(new Set(clipIds).size).toBe(6);
    const strokes = hostNodes(tree, 'RNSVGPath')
      .map((p) => p.props.stroke?.payload)
      .filter((s) => s !== undefined);
    expect(new Set(strokes)).toEqual(new Set([processColor('#fff'), processColor('#ccc')]));
  });
});
