import { inject, provide, ref, type InjectionKey, type Ref } from 'vue';

// Pages that are kept are built early, during the splash, hidden; their
// photos wait until the page is first shown, so that the first screen
// downloads only what it shows. The boxes keep their size meanwhile. The
// boutique view lets its photos in block by block (catalogue/ShopBlock.vue).
const IMAGES_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('imagesShown');

/** Hands `shown` down to the photos of the view: they load from the moment it is true. */
export function provideImagesShown(shown: Readonly<Ref<boolean>>): Readonly<Ref<boolean>> {
  provide(IMAGES_SHOWN, shown);
  return shown;
}

/** Whether the photos of the surrounding view may load; outside such a view they always may. */
export function useImagesShown(): Readonly<Ref<boolean>> {
  return inject(IMAGES_SHOWN, ref(true));
}
