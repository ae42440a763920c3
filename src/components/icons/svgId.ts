/**
 * An id for clip paths that is unique in the page: on the web every mounted icon shares one
 * document, and React's ids contain characters that do not survive inside `url(#…)`.
 */
export function svgId(reactId: string, name: string): string {
  return `${name}-${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
