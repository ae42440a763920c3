import { useEffect, useState } from 'react';

import { DocumentScreen } from '@/components/DocumentScreen';
import { getSwornDeclration } from '@/services/api';
import { useAppContext } from '@/state';
import { convertToHtml } from '@/utils/html';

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
      if (active) setMarkup(convertToHtml(response.ok ? response.data.text : ''));
      setIsLoading(false);
    };
    void load();
    return () => {
      active = false;
    };
  }, [setIsLoading]);

  return (
    <DocumentScreen
      title="Sworn Declaration"
      documentLabel="Sworn declaration document"
      markup={markup}
    />
  );
}
