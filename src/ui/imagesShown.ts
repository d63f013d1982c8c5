import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';
import { shownOnce } from '../core/shownOnce';

// Pages that are kept are built early, during the splash, hidden; their
// photos wait until the page is first shown, so that the first screen
// downloads only what it shows. The boxes keep their size meanwhile.
const IMAGES_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('imagesShown');

/** True from the first time the current page passes `test`, handed down to the photos of the view. */
export function provideImagesShown(test: (page: string) => boolean): Readonly<Ref<boolean>> {
  const shown = shownOnce(test);
  provide(IMAGES_SHOWN, shown);
  return shown;
}

/** Whether the photos of the surrounding view may load; outside such a view they always may. */
export function useImagesShown(): Readonly<Ref<boolean>> {
  return inject(IMAGES_SHOWN, ref(true));
}
