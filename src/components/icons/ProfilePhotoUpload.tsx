/*
 * Draws a round photo placeholder in layers: an outlined disc, a grey head and shoulders clipped
 * to it, then a badge with an arrow on top. The numbers below depend on one another, so a change
 * of size means changing them together.
 */
import { useId } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

import { PALETTE } from '../../constants';
import { IconFrame } from './IconFrame';
import { svgId } from './svgId';

const SIZE = 186.773;
/**
 * Half of SIZE, rounded: 186.773 / 2 = 93.3865.
 */
const CENTRE = 93.387;
const RADIUS = 89.387;
/**
 * The stroke straddles the radius, so it reaches 89.387 + 1.5 = 90.887 outwards and 87.887
 * inwards; the clip outline follows that inner edge.
 */
const OUTLINE = 3;
// Inside of the outline: the silhouette's shoulders are cut off by it.
const DISC_INSIDE =
  'M181.273 93.387C181.273 141.925 141.925 181.273 93.387 181.273C44.848 181.273 5.5 141.925 5.5 93.387C5.5 44.848 44.848 5.5 93.386 5.5C141.925 5.5 181.273 44.848 181.273 93.386Z';
/**
 * The shoulders run down to 200, below the 186.773 box, so their lower edge comes from the clip
 * alone.
 */
const SILHOUETTE =
  'M120.387 70C120.387 84.912 108.298 97 93.387 97C78.475 97 66.387 84.912 66.387 70C66.387 55.088 78.475 43 93.387 43C108.298 43 120.387 55.088 120.387 70ZM35.387 200L35.387 152C35.387 127 57.387 109 93.387 109C129.387 109 151.387 127 151.387 152L151.387 200Z';
/**
 * Lies outside the clipped group, so it can overlap the disc's outline.
 */
const BADGE = { cx: 156.592, cy: 156.592, r: 21 };
const ARROW =
  'M156.592 145.592L166.272 155.492L163.192 158.418L158.682 152.192L158.682 165.502C158.682 166.657 157.747 167.592 156.592 167.592C155.438 167.592 154.502 166.657 154.502 165.502L154.502 152.192L149.992 158.418L146.912 155.492Z';

/** The camera placeholder of the profile photo step; it takes no inputs. */
export function ProfilePhotoUpload() {
  // Taken from useId so that two of these on one screen do not share a clip path id.
  const clipId = svgId(useId(), 'photo');
  return (
    <IconFrame>
      <Svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`}>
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
        <G clipPath={`url(#${clipId})`}>
          <Path d={SILHOUETTE} fill="#e0e0e0" />
        </G>
        <Circle {...BADGE} fill={PALETTE.CYAN} stroke="#fff" strokeWidth={4} />
        <Path d={ARROW} fill="#fff" />
      </Svg>
    </IconFrame>
  );
}
