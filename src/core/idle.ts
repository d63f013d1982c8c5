/**
 * Runs `work` once the browser is idle, and after `limitMs` at the latest
 * however busy it stays; where the web view has no idle callback, right
 * after the current task.
 */
export function whenIdle(work: () => void, limitMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: limitMs });
  else setTimeout(work, 0);
}
