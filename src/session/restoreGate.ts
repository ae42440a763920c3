/**
 * The session restore that runs after the splash, for the screens that open before it has ended
 * (the key screen drawn from a kept key) and whose own loads come after it.
 */
let restoring: Promise<void> = Promise.resolve();

/** Marks `restore` as the restore in progress. */
export function markRestoring(restore: Promise<unknown>): void {
  restoring = restore.then(
    () => undefined,
    () => undefined,
  );
}

/** Completes when the restore in progress (if any) has ended, however it ended. */
export const sessionRestored = (): Promise<void> => restoring;
