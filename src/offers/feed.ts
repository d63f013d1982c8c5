// The offers feed; its loading is built with the offers page.

/** Placeholder: reloads the offers feed from the card service. */
export function loadOffers(): void {}
