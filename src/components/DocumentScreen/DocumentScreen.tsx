import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '../Card';
import { Header } from '../Header';
import { HtmlDocument } from '../HtmlDocument';

export interface DocumentScreenProps {
  /** The card's title. */
  title: string;
  /** What screen readers call the scrolling document. */
  documentLabel: string;
  /** The document as HTML; nothing is drawn in the card while it is empty. */
  markup: string;
  /** Let the title follow the system's font size (the document never does). */
  titleFontScaling?: boolean;
  /** The card's back arrow; the stack's own back when absent. */
  onGoBack?: () => void;
}

/** A backend document read on its own screen: the app header, then a card holding the text. */
export function DocumentScreen({
  title,
  documentLabel,
  markup,
  titleFontScaling,
  onGoBack,
}: DocumentScreenProps) {
  return (
    <View style={styles.screen}>
      <Header />
      <Card title={title} titleFontScaling={titleFontScaling} showGoBack onGoBack={onGoBack}>
        {markup !== '' ? (
          <ScrollView accessibilityLabel={documentLabel} contentContainerStyle={styles.body}>
            <HtmlDocument html={markup} />
          </ScrollView>
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20 },
});
