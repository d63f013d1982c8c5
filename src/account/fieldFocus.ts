// What the phone and code fields do on taking and losing the focus, watched
// once on the app's root at start-up, wherever those fields show.

/**
 * Runs of blanks in a telephone field fold into one when it takes the
 * focus, so the cursor lands right after the last digit typed. The write
 * bypasses the mask and changes no bound value.
 */
export function installPhoneFocus(root: HTMLElement): void {
  root.addEventListener('focusin', (event) => {
    const input = event.target;
    if (!(input instanceof HTMLInputElement) || input.type !== 'tel') return;
    // Read when the write happens: a digit typed in between is kept.
    setTimeout(() => {
      const folded = input.value.replace(/\s+/g, ' ');
      if (folded !== input.value) input.value = folded;
    }, 0);
  });
}

/** The code field shows its hint only while it does not have the focus. */
export function installSmsFocus(root: HTMLElement): void {
  const isCode = (t: EventTarget | null): t is HTMLInputElement => t instanceof HTMLInputElement && t.name === 'edoc';
  root.addEventListener('focusin', (e) => {
    if (isCode(e.target)) e.target.placeholder = '';
  });
  root.addEventListener('focusout', (e) => {
    if (isCode(e.target)) e.target.placeholder = e.target.title;
  });
}
