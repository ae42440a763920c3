import { useMemo } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { COLORS, PALETTE } from '@/constants';
import { openExternalLink } from '@/services/externalLinks';
import { Text } from '../Text';
import { parseDocument, type BlockStyle, type DocumentBlock, type TextRun } from './parseDocument';

export interface HtmlDocumentProps {
  html: string;
}

const LINK_COLOR = COLORS.textLink;
const BASE_SIZE = 14;
/** Indent of a list; its marker sits at the right of the indent. */
const LIST_INDENT = 30;
const DISC = BASE_SIZE / 2.8;

/**
 * A backend document laid out as native text: headings, paragraphs, bold and italic, lists,
 * links and line breaks; any other element shows its text only, and scripts, styles and images
 * show nothing (markup is never injected, so nothing in it runs). Links leave the app through
 * the system's handler, web and mail addresses only. The document keeps its size whatever the
 * system's font-size setting.
 */
export default function HtmlDocument({ html }: HtmlDocumentProps) {
  const blocks = useMemo(() => parseDocument(html), [html]);
  return <View>{renderBlocks(blocks)}</View>;
}

function renderBlocks(blocks: DocumentBlock[]) {
  return blocks.map((block, index) => {
    switch (block.kind) {
      case 'text':
        return (
          <Text
            key={index}
            style={[styles.base, FONTS[block.font], block.spaced && SPACING[block.font]]}
          >
            {block.runs.map(renderRun)}
          </Text>
        );
      case 'group':
        return (
          <View key={index} style={SPACING[block.spacing]}>
            {renderBlocks(block.children)}
          </View>
        );
      case 'list':
        return (
          <View key={index} style={styles.list}>
            {block.items.map((item, n) => (
              <View key={n} style={styles.item}>
                <View style={styles.marker}>
                  {block.ordered ? (
                    <Text style={styles.base}>{`${n + 1}.`}</Text>
                  ) : (
                    <View style={styles.disc} />
                  )}
                </View>
                <View style={styles.itemBody}>{renderBlocks(item)}</View>
              </View>
            ))}
          </View>
        );
    }
  });
}

/**
 * On the web a link is a real anchor, so it takes the keyboard (Enter) and shows its address;
 * the press still goes through the app's opener, never the page's own navigation.
 */
const anchorProps = (href: string): object =>
  Platform.OS === 'web'
    ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
    : {};

function renderRun(run: TextRun, index: number) {
  const style = [run.bold && styles.bold, run.italic && styles.italic];
  if (run.href !== undefined) {
    const href = run.href;
    return (
      <Text
        key={index}
        style={[...style, styles.link]}
        accessibilityRole="link"
        {...anchorProps(href)}
        onPress={(event?: GestureResponderEvent) => {
          event?.preventDefault();
          void openExternalLink(href);
        }}
      >
        {run.text}
      </Text>
    );
  }
  if (!run.bold && !run.italic) return run.text;
  return (
    <Text key={index} style={style}>
      {run.text}
    </Text>
  );
}

// Sizes and spacing in the measures of the document's 14-point text.
const heading = (scale: number) => ({ fontSize: BASE_SIZE * scale, fontWeight: 'bold' as const });
const space = (em: number) => ({ marginVertical: BASE_SIZE * em });

const FONTS = StyleSheet.create<Record<BlockStyle, object>>({
  body: {},
  p: {},
  h1: heading(2),
  h2: heading(1.5),
  h3: heading(1.17),
  h4: heading(1),
  h5: heading(0.83),
  h6: heading(0.67),
});

const SPACING = StyleSheet.create<Record<BlockStyle, object>>({
  body: {},
  p: space(1),
  h1: space(0.67),
  h2: space(0.83),
  h3: space(1),
  h4: space(1.33),
  h5: space(1.67),
  h6: space(2.33),
});

const styles = StyleSheet.create({
  base: { color: COLORS.text, fontSize: BASE_SIZE, lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  link: {
    color: LINK_COLOR,
    textDecorationLine: 'underline',
    textDecorationColor: LINK_COLOR,
  },
  list: { ...space(1) },
  item: { flexDirection: 'row' },
  marker: { width: LIST_INDENT, paddingRight: 4, alignItems: 'flex-end' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC,
    marginTop: (20 - DISC) / 2,
    backgroundColor: PALETTE.MINE_SHAFT,
  },
  itemBody: { flex: 1 },
});
