/** The phones draw only the active tab already: react-native-screens is on by default there. */
export function hideInactiveTabs(): void {}
