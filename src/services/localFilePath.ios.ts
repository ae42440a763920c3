/** The path the upload reads a local file from. iOS reads it without its first "file://". */
export function localFilePath(pathOrUri: string): string {
  return pathOrUri.replace('file://', '');
}
