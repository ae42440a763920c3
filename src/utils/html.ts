/**
 * The backend sends its documents with the markup characters entity-encoded. Encoded quotation
 * marks are dropped (not restored); every other entity is left to the renderer.
 */
export function convertToHtml(text: string): string {
  return text.split('&#34;').join('').split('&gt;').join('>').split('&lt;').join('<');
}
