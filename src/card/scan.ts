// The checkout QR scan; built with the checkout.

/** Placeholder: opens the checkout scanner. */
export function openScan(): void {}

/** Placeholder: closes the checkout scanner. */
export function closeScan(): void {}
