// Photo carousels; built with the boutique views.

/** Placeholder: prepares the photo carousels on screen. */
export function carouselInit(): void {}
