import type { UseFocusRing } from './textLinkProps';

/** Phones give links no keyboard focus: no ring to draw. */
export const useFocusRing: UseFocusRing = () => ({});
