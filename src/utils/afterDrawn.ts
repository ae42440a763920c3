/**
 * Runs `work` once the coming frame has been drawn and nothing more urgent waits: for work a
 * screen can put off past what it shows first. Where there is no idle callback (Safari, tests) a
 * short wait past the frame stands in for it. Returns what cancels it.
 */
export function afterDrawnAndIdle(work: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(work, { timeout: 2000 });
    } else timer = setTimeout(work, 200);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
