/**
 * The end of a test that rendered with the shared set-up (./render): React Navigation's tab view
 * finishes a tab change on a 32 ms timer, and React Native's lists render their rows in 50 ms
 * batches. A test that ends right after such a change would have those updates land outside
 * `act`, after its last assertion. Before the tree is unmounted, this lets every timer of up to
 * SETTLE_MS that is pending run inside `act` (timers fire in the order they are due, so the wait's
 * own timer comes after them), under real timers only: fake ones run when a test advances them.
 */
const SETTLE_MS = 60;

type Act = (work: () => Promise<void>) => Promise<void>;

/** Testing Library's `act` while the running test has a rendered tree to settle. */
let pendingSettle: Act | undefined;

/** Called by the shared render: the running test has a tree to settle, with this `act`. */
export function settleAfterEachTest(act: Act): void {
  pendingSettle = act;
}

export function fakeTimersInUse(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

/** Lets the pending updates of a rendered tree run inside `act`; nothing when none was rendered. */
export async function settleRenderedTree(): Promise<void> {
  const act = pendingSettle;
  pendingSettle = undefined;
  if (!act || fakeTimersInUse()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)));
}
