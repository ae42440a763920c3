/** Browsers get no push notifications from this app: nothing to set up. */
export function configure(): void {}
