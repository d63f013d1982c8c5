import { ref, watch, type Ref } from 'vue';
import { app } from './app';

/** True from the first time the current page passes `test`, and true for good. */
export function shownOnce(test: (page: string) => boolean): Readonly<Ref<boolean>> {
  const shown = ref(test(app.page));
  if (!shown.value) {
    const stop = watch(
      () => test(app.page),
      (now) => {
        if (!now) return;
        shown.value = true;
        stop();
      },
    );
  }
  return shown;
}
