/** Browsers do not let a page change the screen's brightness: nothing to do. */
export async function raiseToFull(): Promise<void> {}

export async function restore(): Promise<void> {}
