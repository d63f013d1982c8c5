// The biometric gate and face enrolment; built with the gate.

/** Placeholder: starts the biometric prompt. */
export function biometricAuth(): void {}

/** Placeholder: opens the face enrolment camera. */
export function cameraOpen(): void {}

/** Placeholder: closes the face enrolment camera. */
export function cameraClose(): void {}
