/** The path the upload reads a local file from. Android (and the web) take it unchanged. */
export function localFilePath(pathOrUri: string): string {
  return pathOrUri;
}
