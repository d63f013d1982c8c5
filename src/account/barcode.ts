// Capture of an existing card's number from its barcode; built with the profile editor.

/** Placeholder: opens the card barcode scanner. */
export function openScanBarcode(): void {}

/** Placeholder: closes the card barcode scanner. */
export function closeScanBarcode(): void {}
