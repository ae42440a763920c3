import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { PALETTE } from '../../constants';
import { openExternalLink } from '../../services/externalLinks';

export interface HtmlDocumentProps {
  html: string;
  /** Horizontal space the document does not get (card margins, padding), for image sizing. */
  horizontalInset?: number;
}

const DEFAULT_TEXT_PROPS = { allowFontScaling: false } as const;
const BASE_STYLE = { color: PALETTE.MINE_SHAFT, fontSize: 14, lineHeight: 20 } as const;
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openExternalLink(href) },
};

/**
 * A backend document laid out as native text (never injected as HTML, no script runs). Links
 * leave the app through the system's handler; the document keeps its size whatever the system's
 * font-size setting.
 */
export default function HtmlDocument({ html, horizontalInset = 0 }: HtmlDocumentProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={Math.max(width - horizontalInset, 0)}
      defaultTextProps={DEFAULT_TEXT_PROPS}
      baseStyle={BASE_STYLE}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
