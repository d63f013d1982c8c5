import { loadOnce } from '../loadOnce';
import type { DatePicker } from '../types';

// The date field and its code serve the profile editor alone, which no
// first screen shows, so the first load carries only this stand-in: the real
// picker is loaded when the editor readies it, which makes its field long
// before a tap asks for the picker (WebKit shows none for a field made in
// the tap that asks for it). A tap before that leaves the field as it is,
// as a picker that cannot open does, and loads it for the next tap.
export function lazyDatePicker(load: () => Promise<DatePicker>): DatePicker {
  let picker: DatePicker | undefined;
  const fetchPicker = loadOnce(load);
  const prepare = () => {
    fetchPicker().then(
      (loaded) => {
        picker = loaded;
      },
      () => {
        // Tried afresh by the next prepare() or tap.
      },
    );
  };
  return {
    prepare,
    open(...args) {
      if (!picker) {
        prepare();
        throw new Error('The date picker is not loaded yet.');
      }
      picker.open(...args);
    },
  };
}

/** The page's own date field, loaded when the editor readies it. */
export function webViewDatePicker(): DatePicker {
  return lazyDatePicker(() => import('./datePicker').then((m) => m.inputDatePicker()));
}
