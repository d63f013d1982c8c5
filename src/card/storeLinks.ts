// Store deep links; built with the checkout.

/** Store code of a deep link waiting to be sent, or null. */
export let storeOnScan: string | null = null;

export function setStoreOnScan(code: string | null): void {
  storeOnScan = code;
}

/** Placeholder: receives a URL opened through the app's scheme. */
export function handleOpenURL(_url: string): void {}

/** Placeholder: sends the pending store code at readiness. */
export function sendPendingStoreScan(): void {}
