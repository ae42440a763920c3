/** The path the upload reads a local file from, given the path or file address a capture gave. */
export type LocalFilePath = (pathOrUri: string) => string;
