import { reactive } from 'vue';
import { app } from '../core/app';
import { setCameraView } from '../core/cameraView';
import { setRoute } from '../core/router';
import { requestApi } from '../api/requestApi';
import { platform } from '../platform';

const FIRST_SNAPSHOT_DELAY = 500;
const SNAPSHOT_GAP = 100;
const PROGRESS_TICK = 50;
const SNAPSHOT = { width: 720, height: 720, quality: 90 };
// Behind the round window of "faceidrun", in shares of the screen width.
const PREVIEW_FRAME = { left: 0.15, top: 0.35, width: 0.7, height: 0.7 };
const JPEG_DATA = 'data:image/jpeg;base64,';

/** The percentage that the figure of "faceidrun" shows. */
export const enrolmentProgress = reactive({ shown: 0 });

// Raised by every start and stop, so that the timers and answers of an
// enrolment that has ended find themselves stale and do nothing.
let run = 0;
let ticks: ReturnType<typeof setInterval> | undefined;

function stopProgress(): void {
  clearInterval(ticks);
  ticks = undefined;
}

// The figure trails the images kept by one tick. A second enrolment in the
// same run starts with the images of the first, which may be more than are
// needed: the figure stops at 100 all the same.
function startProgress(): void {
  let computed = 0;
  ticks = setInterval(() => {
    enrolmentProgress.shown = computed;
    if (computed >= 100) stopProgress();
    else computed = Math.min(100, Math.round((app.biometricSave.length * 100) / app.biometricCount));
  }, PROGRESS_TICK);
}

function failed(): void {
  cameraClose();
  setRoute('#faceid');
}

function takeSnapshot(at: number): void {
  const { camera, faceDetector } = platform();
  if (at !== run || !app.runCamera || !camera || !faceDetector) return;
  camera.snapshot(SNAPSHOT).then(
    (jpeg) => {
      if (at !== run) return;
      // Detection reports later; its image is kept even once the enrolment has ended.
      faceDetector.faces(jpeg).then(
        (faces) => {
          if (faces > 0) app.biometricSave.push(JPEG_DATA + jpeg);
        },
        () => {
          // An image the detector cannot read shows no face.
        },
      );
      if (app.biometricSave.length < app.biometricCount) {
        setTimeout(() => takeSnapshot(at), SNAPSHOT_GAP);
        return;
      }
      requestApi('profileData', { auth: app.auth, upload: [...app.biometricSave] });
      cameraClose();
      setRoute('#biometric');
    },
    // A preview that gives no more pictures has failed like one that never started.
    () => {
      if (at === run) failed();
    },
  );
}

/** Face enrolment: snapshots of the front camera until enough show a face, then the upload. */
export function cameraOpen(): void {
  if (app.runCamera) return;
  const { camera, faceDetector } = platform();
  // Without a face detector no image could be kept, so there is no enrolment either.
  if (!camera || !faceDetector) {
    setRoute('#biometric');
    return;
  }
  app.runCamera = true;
  setCameraView(true);
  run += 1;
  const at = run;
  camera.start(PREVIEW_FRAME).then(
    () => {
      if (at !== run) return;
      startProgress();
      setTimeout(() => takeSnapshot(at), FIRST_SNAPSHOT_DELAY);
    },
    () => {
      if (at === run) failed();
    },
  );
}

export function cameraClose(): void {
  if (!app.runCamera) return;
  app.runCamera = false;
  run += 1;
  stopProgress();
  enrolmentProgress.shown = 0;
  setCameraView(false);
  platform().camera?.stop();
}
