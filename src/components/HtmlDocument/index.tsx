import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { COLORS } from '@/constants';
import type { HtmlDocumentProps } from './HtmlDocument';

// The renderer brings its own parser and style engine; only the document screens load it.
const LazyDocument = lazy(() => import('./HtmlDocument'));

/** A backend HTML document as native text; the renderer is fetched the first time one is shown. */
export function HtmlDocument(props: HtmlDocumentProps) {
  return (
    <Suspense fallback={<ActivityIndicator color={COLORS.glyphBrand} />}>
      <LazyDocument {...props} />
    </Suspense>
  );
}

export type { HtmlDocumentProps };
