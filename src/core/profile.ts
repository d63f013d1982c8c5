import { app, offersCount } from './app';
import { START_PAGE, START_PAGE_SECOND } from './settings';
import type { UserRecord } from './types';
import { firstProfileGap, type ProfileRuleField } from './profileRules';

export type ProfileField = `profile_${ProfileRuleField}`;

/** The editor's label of the first completeness rule the profile fails, or null when it is complete. */
export function profileFirstGap(user: UserRecord, skipCard: boolean): ProfileField | null {
  const gap = firstProfileGap(user, !user.card && !skipCard);
  return gap === null ? null : `profile_${gap}`;
}

export function profileFillCheck(): boolean {
  return profileFirstGap(app.user, app.skipCard) === null;
}

export function startPage(): string {
  return offersCount() > 0 ? START_PAGE_SECOND : START_PAGE;
}

/** The gate's page for a member: the check when a face is enrolled, else the enrolment. */
export function gatePage(): string {
  return app.user.biometric ? 'biometric' : 'faceid';
}

export function landingPage(): string {
  if (!app.hasUser) return 'start';
  if (app.needBiometricAuth) return gatePage();
  return app.firstRun ? 'guide1' : startPage();
}
