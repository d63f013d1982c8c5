// Session refresh, sign-out and deletion; built with the sign-in.

/** True while the editor or the card capture is in use, or the profile is incomplete: the refresh then waits. */
export let profileEditNow = false;

export function setProfileEditNow(value: boolean): void {
  profileEditNow = value;
}

/** Placeholder until the session refresh is built: sends nothing yet. */
export function fetchProfile(): void {}

/** Placeholder until sign-out is built. */
export function logOut(): void {}

/** Placeholder until profile deletion is built. */
export function deleteProfile(): void {}
