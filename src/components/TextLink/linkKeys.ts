import type { LinkKeys } from './textLinkProps';

/**
 * Props that let a link of the app open from the keyboard. Phones have no keyboard focus on
 * links, so there is nothing to add; the browser twin adds Enter and Space.
 */
export const linkKeys: LinkKeys = () => ({});
