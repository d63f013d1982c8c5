import { app } from '../core/app';
import { ANALYTICS_API_KEY } from '../core/settings';
import { platform } from '../platform';

// Every event names who made it; a visitor's record is empty, so both are "".
function who(): { user: string; userName: string } {
  if (!app.hasUser) return { user: '', userName: '' };
  const u = app.user;
  return { user: u.phone ?? '', userName: `${u.lname ?? ''} ${u.fname ?? ''}` };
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
    p.analytics.activate({ apiKey: ANALYTICS_API_KEY, trackLocation: true, firstActivationIsUpdate: true, sessionTimeout: 15 });
  } catch {
    // as above
  }
}
