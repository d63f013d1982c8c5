// The code of the biometric gate's services, loaded in one piece with the first call to any of them.
export { webAuthnPrompt } from './webAuthn';
export { cameraPreview } from './cameraPreview';
export { browserFaceDetector } from './faceDetector';
