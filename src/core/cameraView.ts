import { reactive } from 'vue';

// While a scanner shows the camera image behind the app, every layer of the
// screen (the document, its body, the main view, every page) is made
// transparent; the app's root view follows this flag.
export const cameraView = reactive({ shown: false });

export function setCameraView(shown: boolean): void {
  cameraView.shown = shown;
}
