// Set-ups of the masked and coded input fields; built with phone entry and sign-in.

/** Placeholder: the sign-in phone field's mask. */
export function setUpAuthPhone(): void {}

/** Placeholder: the share form's phone field mask. */
export function setUpSharePhone(): void {}

/** Placeholder: the SMS code field. */
export function setUpSmsCode(): void {}

/** Placeholder: document-wide focus handling of the phone and code fields. */
export function installFieldFocus(): void {}
