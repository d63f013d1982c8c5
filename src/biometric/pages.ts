// The gate's pages and operations, one chunk that loads when a gate page is first entered.
export { default as BiometricPage } from './BiometricPage.vue';
export { default as FaceIdPage } from './FaceIdPage.vue';
export { default as FaceIdRunPage } from './FaceIdRunPage.vue';
export { biometricAuth } from './check';
export { cameraClose, cameraOpen } from './enrolment';
