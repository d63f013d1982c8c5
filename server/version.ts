import type { Settings } from './settings.ts';

// Build identifiers read "NAME:NUMBER" (e.g. "CARD:2023010901"); a later build
// has a larger number.
function buildNumber(build: string): number | undefined {
  const match = /^[A-Za-z][A-Za-z0-9_]*:(\d{1,15})$/.exec(build);
  return match ? Number(match[1]) : undefined;
}

function olderThan(build: string, threshold: string): boolean {
  if (threshold === '') return false;
  const mine = buildNumber(build);
  // A build that does not say which it is cannot be shown to be recent enough.
  return mine === undefined || mine < (buildNumber(threshold) ?? 0);
}

export type VersionVerdict = 'current' | 'update_app_please' | 'update_app_required';

export function versionVerdict(build: string, settings: Settings): VersionVerdict {
  if (olderThan(build, settings.updateRequiredBelow)) return 'update_app_required';
  if (olderThan(build, settings.updatePleaseBelow)) return 'update_app_please';
  return 'current';
}
