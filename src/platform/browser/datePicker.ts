import type { DatePicker } from '../types';
import { dayOfText, dayText } from '../calendarDay';

// The browser's own date picker belongs to a date field, so one field is kept
// in the document for it: out of sight and out of the way of taps, yet a real
// field that shows the picker and reports the choice as a change.
// It is made before the first tap: WebKit shows no picker for a field made in
// the same tap that asks for it. It is placed over the tapped field, where the
// engines that anchor their picker to its field put it.
const FIELD_STYLE = 'position:fixed;width:1px;height:1px;margin:0;padding:0;border:0;opacity:0;pointer-events:none';

export function inputDatePicker(): DatePicker {
  let field: HTMLInputElement | undefined;
  let onChosen: ((date: Date) => void) | undefined;

  const dateField = () => {
    if (field?.isConnected) return field;
    const input = document.createElement('input');
    input.type = 'date';
    input.className = 'date-picker';
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.style.cssText = FIELD_STYLE;
    // A cancel changes nothing and so reports nothing; an emptied field neither.
    input.addEventListener('change', () => {
      const date = dayOfText(input.value);
      if (date) onChosen?.(date);
    });
    document.body.append(input);
    field = input;
    return input;
  };

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', dateField, { once: true });
  else dateField();

  return {
    open(start, chosen, _texts, range) {
      const input = dateField();
      const focused = document.activeElement;
      const tapped = focused instanceof HTMLInputElement ? focused.getBoundingClientRect() : undefined;
      input.style.left = tapped ? `${tapped.left}px` : '50%';
      input.style.top = tapped ? `${tapped.bottom}px` : '50%';
      // WebKit points its picker at the field's box as last laid out, which
      // would be the foot of the page: the new place is laid out first.
      input.getBoundingClientRect();
      if (typeof input.showPicker !== 'function') throw new Error('This browser cannot show a date picker.');
      onChosen = chosen;
      input.min = range?.min ? dayText(range.min) : '';
      input.max = range?.max ? dayText(range.max) : '';
      // With no valid start the field is left empty and the picker opens at today.
      input.value = dayText(start);
      input.showPicker();
    },
  };
}
