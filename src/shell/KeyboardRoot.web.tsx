import type { ReactNode } from 'react';

/** Browsers move the focused field into view themselves; no provider (and no reanimated) here. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
