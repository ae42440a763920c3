import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '../../components/Card';
import { Header } from '../../components/Header';
import { HtmlDocument } from '../../components/HtmlDocument';
import { ROUTES } from '../../constants';
import { getTermsAndConditions } from '../../services/api';
import { useAppContext, type LoginStackParamList } from '../../state';
import { convertToHtml } from '../../utils/html';

const BODY_PADDING = 20;

/** The first document's text, or the empty text for any answer that does not carry one. */
function firstDocumentText(data: unknown): string {
  if (!Array.isArray(data)) return '';
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return '';
  const text = (first as { text?: unknown }).text;
  return typeof text === 'string' ? text : '';
}

/** The current terms and conditions, read-only; loaded again on every visit. */
export function TermsAndConditions() {
  const navigation = useNavigation<NavigationProp<LoginStackParamList>>();
  const route = useRoute<RouteProp<LoginStackParamList, 'TermsAndConditions'>>();
  const shouldOpenModal = route.params?.shouldOpenModal === true;
  const { setIsLoading, setIsTermsModalVisible } = useAppContext();
  const [markup, setMarkup] = useState('');

  useEffect(() => {
    let mounted = true;
    const load = async () => {
      setIsLoading(true);
      try {
        const response = await getTermsAndConditions();
        const html = convertToHtml(firstDocumentText(response?.data));
        if (mounted) setMarkup(html);
      } finally {
        setIsLoading(false);
      }
    };
    void load();
    return () => {
      mounted = false;
    };
  }, [setIsLoading]);

  const goBack = () => {
    // Only this arrow brings the terms dialog back; the system back action does not.
    if (shouldOpenModal) setIsTermsModalVisible(true);
    if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      navigation.navigate(ROUTES.LOGIN);
    }
  };

  return (
    <View style={styles.screen}>
      <Header />
      {/* The title follows the system's font size; the document keeps its normal size. */}
      <Card title="Terms And Conditions" titleFontScaling showGoBack onGoBack={goBack}>
        {markup !== '' ? (
          <ScrollView
            accessibilityLabel="Terms and conditions document"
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
