// What the phone and code fields do on taking and losing the focus, watched
// once on the app's root at start-up, wherever those fields show.

const CODE_FIELD = 'edoc';
const isCode = (field: EventTarget | null): field is HTMLInputElement => field instanceof HTMLInputElement && field.name === CODE_FIELD;

/**
 * Runs of blanks in a telephone field fold into one when it takes the
 * focus, so the cursor lands right after the last digit typed. The write
 * bypasses the mask and changes no bound value. Reached by the keyboard's
 * Tab or Next, a phone field has its whole number selected, and focused
 * from script, the cursor in front of the calling code: the next digit
 * would then start a number of another country, so the cursor goes behind
 * the digits there too. A cursor anywhere else stays where it was put. The
 * code field keeps its selection: a code typed over it replaces it.
 *
 * The code field shows its hint only while it does not have the focus.
 */
export function installFieldFocus(root: HTMLElement): void {
  root.addEventListener('focusin', ({ target: input }) => {
    if (isCode(input)) input.placeholder = '';
    if (!(input instanceof HTMLInputElement) || input.type !== 'tel') return;
    // Read when the write happens: a digit typed in between is kept.
    setTimeout(() => {
      const folded = input.value.replace(/\s+/g, ' ');
      if (folded !== input.value) input.value = folded;
      else if (input.name !== CODE_FIELD && (input.selectionStart === 0 || input.selectionStart !== input.selectionEnd)) {
        const behindDigits = folded.search(/\d\D*$/) + 1;
        input.setSelectionRange(behindDigits, behindDigits);
      }
    }, 0);
  });
  root.addEventListener('focusout', ({ target: input }) => {
    if (isCode(input)) input.placeholder = input.title;
  });
}
