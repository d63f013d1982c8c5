/**
 * Runs `work` once the browser is idle, and after `limitMs` at the latest
 * however busy it stays; where the web view has no idle callback, after
 * `pauseMs` (work that comes in many turns wants a pause between them).
 */
export function whenIdle(work: () => void, limitMs: number, pauseMs = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: limitMs });
  else setTimeout(work, pauseMs);
}
