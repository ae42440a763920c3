import { ScrollView } from 'react-native';

import {
  formStyles,
  useFormWidth,
  type KeyboardScrollViewComponent,
} from './KeyboardScrollView.types';

export type { KeyboardScrollViewProps } from './KeyboardScrollView.types';

/** Browser twin: the browser keeps the focused input in sight itself (and has no keyboard events). */
export const KeyboardScrollView: KeyboardScrollViewComponent = ({ children }) => {
  const width = useFormWidth();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[formStyles.content, { width }]}
    >
      {children}
    </ScrollView>
  );
};
