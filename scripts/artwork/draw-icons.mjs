#!/usr/bin/env node
/**
 * Draws the app's vector icons: computes their outlines from the designs in this folder and
 * writes the components of src/components/icons (the hand-written helpers there, such as
 * IconFrame and PeopleGroup, are left alone). Run: node scripts/artwork/draw-icons.mjs
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { logoFor } from './logo.mjs';
import { labelFor } from './lettering.mjs';
import { peopleFor } from './people.mjs';
import {
  statusBox,
  xMark,
  hourglass,
  STATUS_BOX,
  doctor,
  profilePhoto,
  uploadPicture,
  zoom,
} from './symbols.mjs';
import { blob, fmt, join, mul, R, rrect, S, T } from './geometry.mjs';

/**
 * Resolved from this script's own address, so the working directory does not matter. The folder
 * has to exist already, because writeFileSync does not create it.
 */
const OUT = fileURLToPath(new URL('../../src/components/icons', import.meta.url));
/**
 * Absolute paths of the files written so far. Prettier gets exactly this list at the end, so a
 * file written without `write` would stay unformatted and uncounted.
 */
const written = [];
/**
 * Replaces the whole target file, so hand edits to a generated component are lost on the next run.
 * The templates open with a line break for readability; the regex drops that one break, so the
 * file starts with its first real line.
 */
const write = (name, text) => {
  writeFileSync(`${OUT}/${name}`, text.replace(/^\n/, ''));
  written.push(`${OUT}/${name}`);
};
/**
 * Makes a string literal for the generated source without escaping anything: `s` must hold no
 * single quote, backslash or line break.
 */
const q = (s) => `'${s}'`;

// ---- logo
const LOGO_NOTE = `// Letters and trademark sign as one outline; the ring sits in the counter of the A, where a
// crossbar would be. Both logo sizes are drawn from the same design.`;
// Each section sits in its own block so that short names can be used again: `w` is the white logo
// here and the pen width in the people section.
{
  // The two sizes are typed again as width, height and viewBox in the template below. Change them
  // together, or the outline no longer fits its box.
  const b = logoFor(195.624, 53.842);
  write(
    'TavikLogoBlue.tsx',
    `
import Svg, { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './IconFrame';
import { LOGO_RING_COLOR } from './logoColors';

${LOGO_NOTE}
const LETTERS =
  ${q(b.letters)};
const RING =
  ${q(b.ring)};

const LETTER_COLOR = '#223d6c';

export function TavikLogoBlue({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={195.624} height={53.842} viewBox="0 0 195.624 53.842">
        <Path d={LETTERS} fill={LETTER_COLOR} />
        <Path d={RING} fill={LOGO_RING_COLOR} fillRule="evenodd" />
      </Svg>
    </IconFrame>
  );
}
`,
  );
  // Computed afresh rather than scaled from the blue logo, since the proportions differ slightly:
  // 195.624 / 53.842 is about 3.633, 95.231 / 25.982 about 3.665.
  const w = logoFor(95.231, 25.982);
  write(
    'TavikLogoWhite.tsx',
    `
import Svg, { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconFrame, type ColorIconProps } from './IconFrame';
import { LOGO_RING_COLOR } from './logoColors';

${LOGO_NOTE}
const LETTERS =
  ${q(w.letters)};
const RING =
  ${q(w.ring)};

/** The logo for dark backgrounds; \`color\` paints the letters, the ring keeps the brand green. */
export function TavikLogoWhite({ style, color = DEFAULT_ICON_COLOR }: ColorIconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={95.231} height={25.982} viewBox="0 0 95.231 25.982">
        <Path d={LETTERS} fill={color} />
        <Path d={RING} fill={LOGO_RING_COLOR} fillRule="evenodd" />
      </Svg>
    </IconFrame>
  );
}
`,
  );
}

// ---- "Employee" lettering
{
  const note = `// Monoline geometric lettering: the strokes are drawn with the pen width below, the arms of
// the y are filled shapes so that they end level with the x-height and the descender.`;
  // Strokes, fills and pen width have to come from the same call: PEN is written into the
  // component as a plain number and is right only for outlines computed at this size.
  const small = labelFor(72.882, 13.737);
  write(
    'Label.tsx',
    `
import Svg, { Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

${note}
const STROKES =
  ${q(small.strokes)};
const FILLS =
  ${q(small.fills)};
const PEN = ${small.strokeWidth};

export function Label({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={72.882} height={13.737} viewBox="0 0 72.882 13.737">
        <Path d={STROKES} fill="none" stroke={PALETTE.CYAN} strokeWidth={PEN} />
        <Path d={FILLS} fill={PALETTE.CYAN} />
      </Svg>
    </IconFrame>
  );
}
`,
  );
  const big = labelFor(160.371, 30.227);
  write(
    'LabelBig.tsx',
    `
import Svg, { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './IconFrame';

${note}
const STROKES =
  ${q(big.strokes)};
const FILLS =
  ${q(big.fills)};
const PEN = ${big.strokeWidth};

const COLOR = '#00965f';

export function LabelBig({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={160.371} height={30.227} viewBox="0 0 160.371 30.227">
        <Path d={STROKES} fill="none" stroke={COLOR} strokeWidth={PEN} />
        <Path d={FILLS} fill={COLOR} />
      </Svg>
    </IconFrame>
  );
}
`,
  );
}

// ---- group of people
{
  // W1 x H1 is the box of HeaderIcon, W2 x H2 that of HeaderIconBig. `w` is the pen width before
  // scaling, shared by both so that they keep the same relative line weight.
  const W1 = 77.852,
    H1 = 62.611,
    W2 = 206.425,
    H2 = 192.614,
    w = 3.6;
  // Computes one drawing of the group for a box of W x H. `hide` is a single path: first a
  // rectangle from -4 to 5 times the box size, so that its edges lie far outside the visible area,
  // then the occluder's outline. PeopleGroup receives it as `frontSilhouette`. The stroke is
  // scaled here along with the art and rounded to three decimals; the leading plus turns the text
  // back into a number, so 3.6 * 0.9 is written as 3.24, not 3.240.
  const art = (W, H, sc, tx, ty) => {
    const g = mul(T(tx, ty), mul(R(-13), S(sc)));
    const p = peopleFor({ g, w, gap: w * 0.9 });
    return {
      front: join(p.front),
      behind: join(p.behind),
      hide:
        `M${fmt(-4 * W)} ${fmt(-4 * H)}H${fmt(5 * W)}V${fmt(5 * H)}H${fmt(-4 * W)}Z` +
        p.occluder.d(),
      stroke: +(w * sc).toFixed(3),
    };
  };
  // The pen comes out at 3.6 * 0.52 = 1.872 here, against 3.24 for the big icon.
  const s = art(W1, H1, 0.52, 43, 50);
  // The points are in the icon's own coordinates, inside the 77.852 x 62.611 box, and do not
  // follow a change of W1 or H1.
  const sClip = blob([
    [3, 30],
    [14, 6],
    [44, 0.5],
    [72, 5],
    [77.5, 34],
    [64, 58],
    [30, 61],
  ]).d();
  const b = art(W2, H2, 0.9, 160, 162);
  // The third and fourth arguments follow the box size and come to 106.425 and 150.614; 94 and 36
  // stay fixed.
  const bClip = rrect(94, 36, W2 - 100, H2 - 42, [46, 46, 46, 46]).d();
  // Source text shared by both header icons. Width, height and viewBox are filled in from the
  // arguments, so they cannot drift from the computed art. `clipNote` lands behind a line comment
  // and must therefore stay on one line; `color` goes into a double-quoted attribute.
  const file = (name, W, H, a, clip, color, clipNote) => `
import Svg from 'react-native-svg';

import { IconFrame, type IconProps } from './IconFrame';
import { PeopleGroup } from './PeopleGroup';

// ${clipNote}
const CLIP =
  ${q(clip)};
const FRONT =
  ${q(a.front)};
const BEHIND =
  ${q(a.behind)};
const FRONT_SILHOUETTE =
  ${q(a.hide)};

export function ${name}({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={${W}} height={${H}} viewBox="0 0 ${W} ${H}">
        <PeopleGroup
          clip={CLIP}
          front={FRONT}
          behind={BEHIND}
          frontSilhouette={FRONT_SILHOUETTE}
          color="${color}"
          strokeWidth={${a.stroke}}
        />
      </Svg>
    </IconFrame>
  );
}
`;
  write(
    'HeaderIcon.tsx',
    file('HeaderIcon', W1, H1, s, sClip, '#fff', 'The group is cut off by a rounded blob.'),
  );
  write(
    'HeaderIconBig.tsx',
    file(
      'HeaderIconBig',
      W2,
      H2,
      b,
      bClip,
      '#ccc',
      'The group is cut off by a box with rounded corners.',
    ),
  );
}

// ---- status boxes
{
  const { W, H } = STATUS_BOX;
  // The generated STATUS_BOX is a path string, unlike this script's import of the same name, which
  // holds the sizes. Cross and Pending import the string, so both always share one outline.
  write(
    'statusBox.ts',
    `
/** Outline shared by the status symbols: slightly rounded top corners, rounder bottom ones. */
export const STATUS_BOX =
  ${q(statusBox().d())};
`,
  );
  // Centred through W and H, whereas the Cross and Pending templates spell out 100.625 and
  // 102.138; a change of the box size has to be made there too.
  const x = xMark(W / 2, H / 2, 25.5, 7.4);
  // Box and X must stay in one Path: even-odd counts the outlines around a point, and inside the X
  // that is two, hence a hole. As separate paths the X would be painted in the box's own colour
  // and vanish.
  write(
    'Cross.tsx',
    `
import Svg, { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconFrame, type ColorIconProps } from './IconFrame';
import { STATUS_BOX } from './statusBox';

// Drawn even-odd, so the X is a hole that shows whatever lies under the box.
const X_MARK =
  ${q(x.d())};

export function Cross({ style, color = DEFAULT_ICON_COLOR }: ColorIconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={100.625} height={102.138} viewBox="0 0 100.625 102.138">
        <Path d={STATUS_BOX + X_MARK} fill={color} fillRule="evenodd" />
      </Svg>
    </IconFrame>
  );
}
`,
  );
  // By the same count the box alone gives one (filled), the glass two (hole) and the sand three
  // (filled again). Pieces of sand that overlapped would give four and show a hole, so they have
  // to stay apart.
  const hg = hourglass(W / 2, H / 2);
  write(
    'Pending.tsx',
    `
import Svg, { Path } from 'react-native-svg';

import { DEFAULT_ICON_COLOR, IconFrame, type ColorIconProps } from './IconFrame';
import { STATUS_BOX } from './statusBox';

// An hourglass knocked out of the box (even-odd), with its sand standing in the hole.
const GLASS =
  ${q(hg.glass.d())};
const SAND =
  ${q(join(hg.sand))};

export function Pending({ style, color = DEFAULT_ICON_COLOR }: ColorIconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={100.625} height={102.138} viewBox="0 0 100.625 102.138">
        <Path d={STATUS_BOX + GLASS + SAND} fill={color} fillRule="evenodd" />
      </Svg>
    </IconFrame>
  );
}
`,
  );
}

// ---- doctor
{
  const d = doctor();
  // Only the cap needs even-odd, for its cross. Head and shoulders form a separate path without
  // that rule, so an overlap between them is not cut out by it.
  write(
    'Doctor.tsx',
    `
import Svg, { Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

// Cap with the medical cross cut out of it, the head under its brim, shoulders with a V collar.
const CAP =
  ${q(d.cap.d() + d.plus.d())};
const HEAD_AND_SHOULDERS =
  ${q(d.head.d() + d.bust.d())};

export function Doctor({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={17.5} height={20} viewBox="0 0 17.5 20">
        <Path d={CAP} fill={PALETTE.TORY_BLUE} fillRule="evenodd" />
        <Path d={HEAD_AND_SHOULDERS} fill={PALETTE.TORY_BLUE} />
      </Svg>
    </IconFrame>
  );
}
`,
  );
}

// ---- profile photo placeholder
{
  // The geometry comes from the design, but OUTLINE and the badge's stroke width are typed into
  // the template. Changing OUTLINE there does not move `inner`, the outline that clips the
  // silhouette.
  const p = profilePhoto();
  // Placeholders with a backslash are kept for the component to fill in when it renders; those
  // without are filled in now. The shapes are painted in the order written: disc, clipped
  // silhouette, badge, then the arrow on top.
  write(
    'ProfilePhotoUpload.tsx',
    `
import { useId } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame } from './IconFrame';
import { svgId } from './svgId';

const SIZE = ${p.W};
const CENTRE = ${fmt(p.c)};
const RADIUS = ${fmt(p.R0)};
const OUTLINE = 3;
// Inside of the outline: the silhouette's shoulders are cut off by it.
const DISC_INSIDE =
  ${q(p.inner.d())};
const SILHOUETTE =
  ${q(p.head.d() + p.bust.d())};
const BADGE = { cx: ${fmt(p.badge.cx)}, cy: ${fmt(p.badge.cy)}, r: ${p.badge.r} };
const ARROW =
  ${q(p.arrow.d())};

/** The camera placeholder of the profile photo step; it takes no inputs. */
export function ProfilePhotoUpload() {
  const clipId = svgId(useId(), 'photo');
  return (
    <IconFrame>
      <Svg width={SIZE} height={SIZE} viewBox={\`0 0 \${SIZE} \${SIZE}\`}>
        <Defs>
          <ClipPath id={clipId}>
            <Path d={DISC_INSIDE} />
          </ClipPath>
        </Defs>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RADIUS}
          fill="#fff"
          stroke={PALETTE.CYAN}
          strokeWidth={OUTLINE}
        />
        <G clipPath={\`url(#\${clipId})\`}>
          <Path d={SILHOUETTE} fill="#e0e0e0" />
        </G>
        <Circle {...BADGE} fill={PALETTE.CYAN} stroke="#fff" strokeWidth={4} />
        <Path d={ARROW} fill="#fff" />
      </Svg>
    </IconFrame>
  );
}
`,
  );
}

// ---- upload picture
{
  const u = uploadPicture();
  // Both exported components draw the same path through one private symbol and differ in colour
  // only, so the enabled and disabled states cannot differ in shape.
  write(
    'UploadPictureIcon.tsx',
    `
import Svg, { Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

// Disc with the upward arrow as a hole (even-odd).
const DISC_WITH_ARROW =
  ${q(u.disc.d() + u.arrow.d())};

function UploadPictureSymbol({ style, color }: IconProps & { color: string }) {
  return (
    <IconFrame style={style}>
      <Svg width={24.219} height={24.219} viewBox="0 0 24.219 24.219">
        <Path d={DISC_WITH_ARROW} fill={color} fillRule="evenodd" />
      </Svg>
    </IconFrame>
  );
}

/** The upload control while it can be used. */
export function UploadPictureIcon({ style }: IconProps) {
  return <UploadPictureSymbol style={style} color={PALETTE.TORY_BLUE} />;
}

/** The same control, greyed while it is disabled. */
export function UploadPictureIconGray({ style }: IconProps) {
  return <UploadPictureSymbol style={style} color={PALETTE.DOVE_GRAY} />;
}
`,
  );
}

// ---- zoom
{
  const z = zoom();
  // The viewBox keeps the design's own units, so the drawing shrinks by 30 / 38.661, about 0.776:
  // a length of 10 shows as roughly 7.8. Only the lens needs even-odd, to stay open in the middle.
  write(
    'ZoomIcon.tsx',
    `
import Svg, { Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame, type IconProps } from './IconFrame';

const LENS =
  ${q(z.ring.d())};
const HANDLE_AND_PLUS =
  ${q(z.handle.d() + join(z.plus))};

/** Magnifier with a plus: opens the enlarged photo. Drawn in a 38.656 x 38.661 box shown at 30 x 30. */
export function ZoomIcon({ style }: IconProps) {
  return (
    <IconFrame style={style}>
      <Svg width={30} height={30} viewBox="0 0 38.656 38.661">
        <Path d={LENS} fill={PALETTE.TORY_BLUE} fillRule="evenodd" />
        <Path d={HANDLE_AND_PLUS} fill={PALETTE.TORY_BLUE} />
      </Svg>
    </IconFrame>
  );
}
`,
  );
}
/**
 * An ES module has no `require` of its own, so one is made to find the installed Prettier. If it
 * is missing this throws, with the components already written but unformatted.
 */
const prettier = createRequire(import.meta.url).resolve('prettier/bin/prettier.cjs');
// Runs once, after the last `write`, under the same Node as this script. Prettier's output is
// discarded, but a failing exit code still throws, and the closing message is then not printed.
execFileSync(process.execPath, [prettier, '--write', ...written], { stdio: 'ignore' });
console.log(`${written.length} files written to ${OUT}`);
