/** Gives the back action up again; see `TakeBackAction`. */
export type ReleaseBackAction = (options?: { stepBack?: boolean }) => Promise<void>;

/**
 * Takes the system back action (Android's back key or gesture, the browser's Back) while
 * `handler` is registered: it runs instead of the default (a step back in the navigation, or
 * leaving the app). The last registration is asked first. Returns the function that gives the
 * back action up again; its `stepBack` matters only in the browser.
 */
export type TakeBackAction = (handler: () => void) => ReleaseBackAction;
