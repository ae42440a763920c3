/** "2.50 miles": always two decimals. Nothing for a distance that is not a number. */
export function formatDistance(distance: unknown): string {
  return typeof distance === 'number' && Number.isFinite(distance)
    ? `${distance.toFixed(2)} miles`
    : '';
}

/** The second comma-separated part of an address (usually the city), as written; empty without one. */
export function secondAddressPart(address: string | undefined): string {
  return (address ?? '').split(',')[1] ?? '';
}
