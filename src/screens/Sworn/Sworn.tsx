import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '../../components/Card';
import { Header } from '../../components/Header';
import { HtmlDocument } from '../../components/HtmlDocument';
import { getSwornDeclration } from '../../services/api';
import { useAppContext } from '../../state';
import { convertToHtml } from '../../utils/html';

const BODY_PADDING = 20;

function declarationText(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const text = (data as { text?: unknown }).text;
  return typeof text === 'string' ? text : '';
}

/**
 * The sworn declaration, read-only, over the vaccination form; the back arrow returns to the form
 * as it was left. Loaded anew on every opening.
 */
export function Sworn() {
  const { setIsLoading } = useAppContext();
  const [markup, setMarkup] = useState('');

  useEffect(() => {
    let active = true;
    const load = async () => {
      setIsLoading(true);
      const response = await getSwornDeclration();
      if (active) setMarkup(convertToHtml(declarationText(response?.data)));
      setIsLoading(false);
    };
    void load();
    return () => {
      active = false;
    };
  }, [setIsLoading]);

  return (
    <View style={styles.screen}>
      <Header />
      <Card title="Sworn Declaration" showGoBack>
        {markup !== '' ? (
          <ScrollView
            accessibilityLabel="Sworn declaration document"
            contentContainerStyle={styles.body}
          >
            <HtmlDocument html={markup} />
          </ScrollView>
        ) : null}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: BODY_PADDING },
});
