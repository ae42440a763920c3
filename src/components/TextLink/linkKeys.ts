/**
 * Props that let a link of the app open from the keyboard. Phones have no keyboard focus on
 * links, so there is nothing to add; the browser twin adds Enter and Space.
 */
export function linkKeys(_onPress: () => void): object {
  return {};
}
