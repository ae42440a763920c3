/**
 * Opens a web or mail address with the system's handler; the app stays where it is. Addresses
 * from documents are outside input: anything other than http:, https: and mailto: is ignored.
 */
export type OpenExternalLink = (url: string) => Promise<void>;
