// The sign-in pages' operations; they load with those pages. What start-up
// installs for them is in smsSubmit.ts and fieldFocus.ts, in the first load.
import { app } from '../core/app';
import { getDeviceInfo } from '../api/device';
import { sendOnce } from '../api/sendOnce';
import { OK_BUTTON, showDialog } from '../core/dialog';
import { setRoute } from '../core/router';
import { screen } from '../core/screen';
import { twoDigits, wholeNumberOf } from '../core/text';

const TICK = 1000;
const FOCUS_DELAY = 500;
const CODE = /^\d{4}$/;

/** One second of the resend countdown; the text shows the time before the tick. */
export function smsTimer(): void {
  if (app.smsTime > 0) {
    app.smsTimeout = `${twoDigits(Math.floor(app.smsTime / 60))}:${twoDigits(Math.floor(app.smsTime % 60))}`;
    app.smsTime -= 1;
  } else {
    if (app.smsInterval !== null) clearInterval(app.smsInterval);
    app.smsTimeout = '00:00';
  }
}

/** Asks the card service to send a code to the number on the sign-in page. */
export function sendSms(): void {
  const active = screen.main?.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active.getAttribute('name') === 'enohp') active.blur();
  if (app.phone === '') return;
  sendOnce('auth', { lang: app.lang, phone: app.phone, device: getDeviceInfo() }, (answer) => {
    if (!answer.ok) {
      showDialog('error_title', 'error_sms_not_send', OK_BUTTON);
      return;
    }
    setRoute('#sms');
    // Seconds as a whole number or a text of digits; anything else lets the code be asked for at once.
    app.smsTime = wholeNumberOf(answer.time) ?? 0;
    smsTimer();
    if (app.smsInterval !== null) clearInterval(app.smsInterval);
    app.smsInterval = setInterval(smsTimer, TICK);
  });
}

/** The code field's check: `sms` holds the code only while the field holds exactly four digits. */
export function smsChange(input: HTMLInputElement): void {
  const text = input.value.trim();
  app.sms = CODE.test(text) ? text : '';
  if (text.length > 4) input.value = text.slice(0, 4);
}

export function setUpSmsCode(): void {
  const input = screen.main?.querySelector<HTMLInputElement>('input[name="edoc"]');
  if (!input) return;
  const check = () => smsChange(input);
  for (const event of ['change', 'keyup', 'input']) input.addEventListener(event, check);
  input.addEventListener('paste', (event) => {
    event.preventDefault();
    input.value = (event.clipboardData?.getData('text') ?? '').trim();
    check();
  });
  setTimeout(() => {
    if (input.isConnected) input.focus();
  }, FOCUS_DELAY);
}
