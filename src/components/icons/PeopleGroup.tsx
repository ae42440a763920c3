import { useId } from 'react';
import { ClipPath, Defs, G, Path } from 'react-native-svg';

import { svgId } from './svgId';

type Props = {
  /** Outline that cuts the whole group off. */
  clip: string;
  /** The person in front: head and shoulders. */
  front: string;
  /** The two people behind. */
  behind: string;
  /** A region well beyond the drawing box with the front person's silhouette (grown by a gap) as a hole. */
  frontSilhouette: string;
  color: string;
  strokeWidth: number;
};

/**
 * Outline art of three people. The two behind are clipped to everything outside the front
 * person's silhouette, so their lines stop short of it instead of crossing it: the art stays
 * see-through on any header background.
 */
export function PeopleGroup({ clip, front, behind, frontSilhouette, color, strokeWidth }: Props) {
  const id = svgId(useId(), 'people');
  const clipId = `${id}-clip`;
  const behindId = `${id}-behind`;
  const pen = {
    fill: 'none',
    stroke: color,
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <>
      <Defs>
        <ClipPath id={clipId}>
          <Path d={clip} />
        </ClipPath>
        <ClipPath id={behindId}>
          <Path d={frontSilhouette} clipRule="evenodd" />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        <G clipPath={`url(#${behindId})`}>
          <Path d={behind} {...pen} />
        </G>
        <Path d={front} {...pen} />
      </G>
    </>
  );
}
