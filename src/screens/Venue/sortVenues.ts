import type { VenueRecord } from '@/types';

/** The phone's own collation: accents and case ordered as people of its language expect. */
const collator = new Intl.Collator(undefined, { numeric: false });

/** A new list ordered by name with the device locale's collation; the given one is left as it is. */
export function sortVenues(venues: readonly VenueRecord[]): VenueRecord[] {
  return [...venues].sort((a, b) => collator.compare(a.name, b.name));
}
