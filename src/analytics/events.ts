import { app } from '../core/app';
import { ANALYTICS_API_KEY } from '../core/settings';
import { platform } from '../platform';

// Every event names who made it; a visitor's record is empty, so both are "".
function who(): { user: string; userName: string } {
  const u = app.user;
  const name = u.lname || u.fname ? `${u.lname ?? ''} ${u.fname ?? ''}` : '';
  return { user: u.phone ?? '', userName: name };
}

export function reportEvent(name: string, attributes: Record<string, string>): void {
  const analytics = platform().analytics;
  if (!analytics) return;
  try {
    analytics.report(name, { ...attributes, ...who() });
  } catch {
    // The app never depends on the analytics service.
  }
}

export function reportPage(page: string): void {
  reportEvent('page', { page });
}

export function activateAnalytics(): void {
  const p = platform();
  if (!p.shell || !p.analytics) return;
  try {
    p.analytics.activate(ANALYTICS_API_KEY);
  } catch {
    // as above
  }
}

/** Placeholder: the reporting of taps on outside links and buttons, built with the analytics events. */
export function installTapReporting(): void {}
