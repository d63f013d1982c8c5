import { app, offersCount } from './app';
import { START_PAGE, START_PAGE_SECOND } from './settings';
import type { UserRecord } from './types';

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type ProfileField = 'profile_sex' | 'profile_fname' | 'profile_lname' | 'profile_bday' | 'profile_mail' | 'profile_mycard';

/** The first completeness rule the profile fails, in the fixed order, or null when it is complete. */
export function profileFirstGap(user: UserRecord, skipCard: boolean): ProfileField | null {
  const trimmed = (v: string | undefined) => (v ?? '').trim().length;
  if (!user.sex) return 'profile_sex';
  if (trimmed(user.fname) < 2) return 'profile_fname';
  if (trimmed(user.lname) < 2) return 'profile_lname';
  if (trimmed(user.bday) < 6) return 'profile_bday';
  if (user.mail && !MAIL.test(user.mail)) return 'profile_mail';
  if (!user.card && !user.mycard && !skipCard) return 'profile_mycard';
  return null;
}

export function profileFillCheck(): boolean {
  return profileFirstGap(app.user, app.skipCard) === null;
}

export function startPage(): string {
  return offersCount() > 0 ? START_PAGE_SECOND : START_PAGE;
}

export function landingPage(): string {
  if (!app.hasUser) return 'start';
  if (app.needBiometricAuth) return app.user.biometric ? 'biometric' : 'faceid';
  return app.firstRun ? 'guide1' : startPage();
}
