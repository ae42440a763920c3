import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { DocumentScreen } from '@/components/DocumentScreen';
import { ROUTES } from '@/constants';
import { getTermsAndConditions } from '@/services/api';
import { useAppContext, type LoginStackParamList } from '@/state';
import { convertToHtml } from '@/utils/html';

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
        const html = convertToHtml((response.ok ? response.data[0]?.text : undefined) ?? '');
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

  // Only this arrow brings the terms dialog back: the system back action and the browser's Back
  // return to the login screen as they leave any screen, and a reset (a refused session) too.
  const goBack = () => {
    if (shouldOpenModal) setIsTermsModalVisible(true);
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(ROUTES.LOGIN);
  };

  return (
    // The title follows the system's font size; the document keeps its normal size.
    <DocumentScreen
      title="Terms And Conditions"
      titleFontScaling
      onGoBack={goBack}
      documentLabel="Terms and conditions document"
      markup={markup}
    />
  );
}
