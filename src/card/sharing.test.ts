/*
 * Checks how a card is shared and taken back, from the functions in `sharing` up to the mounted
 * account page. `owner` starts the app with a signed-in user and scripted service answers, and
 * hands back the shared `app` state, the dialog and the requests sent since start-up. `page` then
 * mounts the account page over that same state, so a change to `app.share` or `app.user` can be
 * followed into the form and the list. A typical test fills the form, acts, waits with `settle`,
 * and compares requests, dialog and state.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { boot, completeUser } from '../testing/boot';
import { answering, sentRequests, type Answers } from '../testing/answers';
import type { ShareRecord } from '../core/types';
import { richText } from '../ui/richText';

/**
 * The lower-case name is deliberate: the list shows it as held, while the confirmation text
 * capitalises it.
 */
const LEYLA: ShareRecord = { name: 'leyla', phone: '+994551112233' };
const KAMRAN: ShareRecord = { name: 'Kamran', phone: '+994702223344' };
/**
 * The shape the mask gives a complete number, with blanks between the groups. The two records
 * above hold theirs without blanks, and the list and the confirmation show a third shape, "+994 55
 * 123-45-67", so a comparison tells which of the three was used.
 */
const MASKED = '+994 55 123 45 67';

/** What the dialog's rich-text content area shows of `html`. */
function textOf(html: string): string {
  // Parsing the markup and reading its text back turns escaped characters into themselves: an
  // escaped "<b>" reads as those three characters, while a real tag would vanish from the result.
  const shown = document.createElement('div');
  shown.innerHTML = richText(html);
  return shown.textContent ?? '';
}

afterEach(() => {
  // `page` appends its host to the body and does not unmount it, so the body is emptied here to
  // keep one test's fields out of the next.
  document.body.innerHTML = '';
});

/**
 * A signed-in card owner with `subs` and `limit`, after the start-up's
 * session refresh; the service answers every other action from `answers`,
 * and an action named in `held` waits for `release`.
 */
async function owner(card: { subs?: unknown; limit?: unknown }, answers: Answers = {}, held?: Set<string>) {
  // `card` is spread last, so its values win over the defaults, even an explicit undefined: `{
  // subs: undefined }` takes away the empty list. The same record is both stored and returned by
  // the session refresh, so the refresh does not change what a test asked for.
  const user = { ...completeUser, limit: 3, subs: [], ...card };
  const service = answering({ profile: { ok: true, auth: 'tok', user, biometric: false }, ...answers }, held);
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user }, http: service.http });
  // A turn of the timer queue lets the refresh's promise callbacks finish. Only then are the
  // recorded calls dropped, so `requests` lists what the test itself caused and can be compared
  // with an empty list.
  await new Promise((r) => setTimeout(r, 0));
  booted.fake.calls.length = 0;
  const sharing = await import('./sharing');
  const { dialog, pressDialogButton } = await import('../core/dialog');
  // Fields are kept as a list of pairs, not as an object, so a comparison also fixes the order in
  // which they are sent.
  const requests = () => sentRequests(booted.fake).map((r) => ({ action: r.action, fields: [...r.fields.entries()] }));
  // The timeout lets the pending answer callbacks run and change the state; `nextTick` then waits
  // for Vue to render that change. In the other order the page could still show the old state.
  const settle = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  };
  // Buttons are reduced to their labels, because their actions are functions created per call and
  // would not compare equal.
  const shownDialog = () => ({ title: dialog.title, content: dialog.content, buttons: dialog.buttons.map((b) => b.label), shown: dialog.shown });
  return { ...booted, ...sharing, dialog, pressDialogButton, requests, settle, shownDialog, release: service.release };
}

/** The page on screen, with the share field's mask attached as the entry of the page attaches it; after `owner`. */
async function page() {
  const { default: AccountPage } = await import('./AccountPage.vue');
  const { screen } = await import('../core/screen');
  const { setUpSharePhone } = await import('../account/phoneField');
  const host = document.createElement('div');
  document.body.append(host);
  // `resetSharePhone` looks for the phone field inside `screen.main`. Without this line it would
  // find no input and return, and the field would keep its old number after a share.
  screen.main = host;
  const wrapper = mount(AccountPage, { attachTo: host });
  await setUpSharePhone();
  // Destructuring copies the value the export has at this moment, so the mask is read after
  // `setUpSharePhone` has finished. The check below stops early with a clear message and lets the
  // tests use the mask without null checks.
  const { sharePhoneMask } = await import('../account/phoneField');
  if (!sharePhoneMask) throw new Error('the share field has no mask');
  const phoneField = () => wrapper.get<HTMLInputElement>('input[name="sharePhone"]').element;
  const texts = (selector: string) => wrapper.findAll(selector).map((w) => w.text());
  return { wrapper, mask: sharePhoneMask, phoneField, texts };
}

describe('shareReady and the fields check', () => {
  // `shareReady` compares both fields with the empty string and trims nothing, so three blanks
  // pass as a name. `shareAction` runs the same check first, which is why each row also looks at
  // whether a request went out.
  it.each([
    ['both empty', '', '', false],
    ['no phone', 'Leyla', '', false],
    ['no name', '', MASKED, false],
    ['a name of blanks', '   ', MASKED, true],
    ['both filled', 'Leyla', MASKED, true],
  ])('with %s is %s', async (_case, name, phone, ready) => {
    const o = await owner({});
    o.app.share = { name, phone };
    expect(o.shareReady()).toBe(ready);
    o.shareAction();
    await o.settle();
    if (ready) {
      expect(o.requests().map((r) => r.action)).toEqual(['share']);
    } else {
      expect(o.requests()).toEqual([]);
      expect(o.shownDialog()).toEqual({ title: 'Xəta baş verdi', content: 'Kart alıcısının adını və telefonunu doldurun', buttons: ['OK'], shown: true });
    }
  });

  it('an incomplete phone counts as missing though the field shows digits', async () => {
    const o = await owner({});
    const p = await page();
    o.app.share.name = 'Leyla';
    // Five of the nine digits after the country code. The mask shapes what is there but does not
    // report the number complete, so `app.share.phone` stays empty and the form is not ready.
    // `trimEnd` below ignores a blank the mask may leave at the end.
    p.mask.value = '+994 55 123';
    await nextTick();
    expect(p.phoneField().value.trimEnd()).toBe('+994 55 123');
    expect(o.app.share.phone).toBe('');
    o.shareAction();
    expect(o.dialog.content).toBe('Kart alıcısının adını və telefonunu doldurun');
    expect(o.requests()).toEqual([]);
  });
});

describe('shareAction', () => {
  it('sends the name as typed and the masked phone, then appends them, empties the form and leaves the limit', async () => {
    const o = await owner({ subs: [LEYLA], limit: 2 }, { share: { ok: true } });
    o.app.share = { name: ' aysel  quliyeva', phone: MASKED };
    o.shareAction();
    await o.settle();
    // The leading and the double blank go out untouched. The version field is not among those
    // `shareAction` passes; it is added further down the request path.
    expect(o.requests()).toEqual([
      { action: 'share', fields: [['auth', 'tok'], ['name', ' aysel  quliyeva'], ['phone', MASKED], ['x_app_version', 'CARD:2023010901']] },
    ]);
    expect(o.app.user.subs).toEqual([LEYLA, { name: ' aysel  quliyeva', phone: MASKED }]);
    expect(o.app.share).toEqual({ name: '', phone: '' });
    // The limit is the total allowed, not what is left: the page compares it with the length of
    // the list. Lowering it here as well would count the new person twice.
    expect(o.app.user.limit).toBe(2);
    expect(o.dialog.shown).toBe(false);
  });

  it('appends what was sent, whatever the form holds when the answer comes', async () => {
    // Holding the answer back leaves time to edit the form between sending and success.
    // `shareAction` takes name and phone out of `app.share` before it sends, so the later edit
    // does not reach the appended record.
    const o = await owner({}, { share: { ok: true } }, new Set(['share']));
    o.app.share = { name: 'Leyla', phone: MASKED };
    o.shareAction();
    o.app.share.name = 'Leyla Əliyeva';
    o.release();
    await o.settle();
    expect(o.app.user.subs).toEqual([{ name: 'Leyla', phone: MASKED }]);
  });

  it('starts a list for a record that has none', async () => {
    const o = await owner({ subs: undefined }, { share: { ok: true } });
    // Set directly, so that the list is missing at the moment of the share whatever the start-up
    // made of the record. Spreading undefined into the new array would throw; `shareAction` starts
    // from an empty array instead.
    o.app.user = { ...o.app.user, subs: undefined };
    o.app.share = { name: 'Leyla', phone: MASKED };
    o.shareAction();
    await o.settle();
    expect(o.app.user.subs).toEqual([{ name: 'Leyla', phone: MASKED }]);
  });

  // A reason that is a string goes to the dialog as it is: a known key appears as its translation,
  // other text unchanged, and an empty string stays empty. A missing reason or the number 7 falls
  // back to the general message. An `ok` of 0 is falsy and so counts as a refusal.
  it.each<[string, unknown, 'az' | 'ru', string]>([
    ['a key of the dictionary', { ok: false, error: 'share_error_has_cart' }, 'az', 'Artıq bu nömrəyə kart bağlanmışdır'],
    ['the limit key, in Russian', { ok: false, error: 'share_error_limit_reached' }, 'ru', 'Достигнут лимит'],
    ['the not-owner key', { ok: false, error: 'share_error_not_owner' }, 'ru', 'У вас нет карты Corvessa'],
    ['a text of the service', { ok: false, error: 'Bu nömrə bloklanıb' }, 'az', 'Bu nömrə bloklanıb'],
    ['an empty reason', { ok: false, error: '' }, 'az', ''],
    ['no reason', { ok: false }, 'az', 'Kartı paylaşarkən xəta baş vermişdir'],
    ['no reason, in Russian', { ok: false }, 'ru', 'Не удалось поделиться картой'],
    ['a reason that is not a text', { ok: false, error: 7 }, 'az', 'Kartı paylaşarkən xəta baş vermişdir'],
    ['an ok of 0', { ok: 0, error: 'share_error_has_cart' }, 'az', 'Artıq bu nömrəyə kart bağlanmışdır'],
  ])('a refusal with %s shows it and keeps list and form', async (_case, answer, lang, content) => {
    const o = await owner({ subs: [LEYLA] }, { share: answer });
    o.app.lang = lang;
    o.app.share = { name: 'Kamran', phone: MASKED };
    o.shareAction();
    await o.settle();
    expect(o.shownDialog()).toEqual({ title: lang === 'ru' ? 'Ошибка' : 'Xəta baş verdi', content, buttons: ['OK'], shown: true });
    // List and form are changed after the refusal branch has returned, so the customer can correct
    // the entry and send it again.
    expect(o.app.user.subs).toEqual([LEYLA]);
    expect(o.app.share).toEqual({ name: 'Kamran', phone: MASKED });
  });
});

describe('the share form after a share', () => {
  it('puts the start text back through the mask, and the mask shapes the next number', async () => {
    const o = await owner({}, { share: { ok: true } });
    const p = await page();
    // The name typed after the phone re-renders the page, which must leave the phone field alone.
    p.mask.value = '+994551234567';
    await p.wrapper.get('input[name="shareName"]').setValue('leyla');
    expect(p.phoneField().value).toBe(MASKED);
    expect(o.app.share).toEqual({ name: 'leyla', phone: MASKED });
    // The "secondary" class marks the button while the form is not ready; it goes once both fields
    // count as filled and is back after the share has emptied them.
    expect(p.wrapper.get('button[type="submit"]').classes()).not.toContain('secondary');

    await p.wrapper.get('form').trigger('submit');
    await o.settle();
    expect(p.phoneField().value.trimEnd()).toBe('+994');
    // The mask's own value is checked besides the field's text. If only the text were reset, the
    // mask would still hold the old number.
    expect(p.mask.unmaskedValue).toBe('994');
    expect(o.app.share).toEqual({ name: '', phone: '' });
    expect(p.wrapper.get<HTMLInputElement>('input[name="shareName"]').element.value).toBe('');
    expect(p.wrapper.get('button[type="submit"]').classes()).toContain('secondary');
    expect(p.texts('.person .phone')).toEqual(['+994 55 123-45-67']);

    // The mask must still be bound to the same input after the reset and the new render, or this
    // number would not reach `app.share`.
    p.mask.value = '+994709876543';
    expect(o.app.share.phone).toBe('+994 70 987 65 43');
  });
});

describe('unSharePhone', () => {
  // The phone is put in before the name. With "a%s" inserted first, its "%s" would stand ahead of
  // the real placeholder and take the phone. Runs of blanks and a tab come out as one space.
  it.each<['az' | 'ru', string, string, string]>([
    ['az', 'aysel   quliyeva', '+994551234567', 'Siz həqiqətən Aysel Quliyeva (+994 55 123-45-67) adlı istifadəçidən kartı geri almaq istəyirsiniz?'],
    ['ru', 'aysel   quliyeva', '+994551234567', 'Вы действительно хотите забрать карту у Aysel Quliyeva (+994 55 123-45-67)?'],
    // The language-independent mapping: a plain capital I, also in Azerbaijani.
    ['az', 'ilkin\tismayılov', MASKED, 'Siz həqiqətən Ilkin Ismayılov (+994 55 123-45-67) adlı istifadəçidən kartı geri almaq istəyirsiniz?'],
    // Nothing in the name is read as a placeholder, a replacement pattern or markup.
    ['ru', 'a%s $& <b>b</b>', '+994551234567', 'Вы действительно хотите забрать карту у A%s $& <b>b</b> (+994 55 123-45-67)?'],
  ])('asks in %s about %j with the formatted phone, cancel first', async (lang, name, phone, shown) => {
    const o = await owner({ subs: [{ name, phone }] });
    o.app.lang = lang;
    o.unSharePhone(phone, name);
    // The content is rich text, so it is taken out of the comparison and read through `textOf`;
    // title, buttons and visibility are compared as they are.
    const { content, ...rest } = o.shownDialog();
    expect(textOf(content)).toBe(shown);
    expect(rest).toEqual({
      title: lang === 'ru' ? 'Подтвердите действие' : 'Təsdiq edin',
      buttons: [lang === 'ru' ? 'Отмена' : 'Ləğv et', 'OK'],
      shown: true,
    });
  });

  it('the cancel button sends nothing', async () => {
    const o = await owner({ subs: [LEYLA] });
    o.unSharePhone(LEYLA.phone, LEYLA.name);
    // Button 0 has no action of its own, so pressing it closes the dialog and nothing else; the
    // request hangs on button 1.
    o.pressDialogButton(0);
    await o.settle();
    expect([o.dialog.shown, o.requests(), o.app.user.subs]).toEqual([false, [], [LEYLA]]);
  });

  // `wholeNumberOf` turns the text "2" into the number 2 before it is stored, and `toEqual` would
  // tell the two apart.
  it.each<[string, unknown, number]>([
    ['a whole number', 2, 2],
    ['a text of digits', '2', 2],
  ])('confirmed, it sends the phone as held and takes the list and a limit given as %s', async (_case, limit, read) => {
    const o = await owner({ subs: [LEYLA, KAMRAN], limit: 2 }, { unshare: { ok: true, subs: [KAMRAN], limit } });
    o.unSharePhone(LEYLA.phone, LEYLA.name);
    o.pressDialogButton(1);
    await o.settle();
    // The dialog shows the formatted phone, but the request carries it exactly as the record holds
    // it.
    expect(o.requests()).toEqual([{ action: 'unshare', fields: [['auth', 'tok'], ['phone', '+994551112233'], ['x_app_version', 'CARD:2023010901']] }]);
    expect([o.app.user.subs, o.app.user.limit, o.dialog.shown]).toEqual([[KAMRAN], read, false]);
  });

  // List and limit are both checked before either is stored. The user starts with limit 3 while
  // some of these answers carry 2, so storing half of such an answer would show up below.
  it.each<[string, unknown]>([
    ['a refusal', { ok: false, error: 'not_shared' }],
    ['a refusal without a reason', { ok: false }],
    ['an accepted answer without a list', { ok: true, limit: 2 }],
    ['an accepted answer whose list is not a list', { ok: true, subs: 'none', limit: 2 }],
    ['an accepted answer without a limit', { ok: true, subs: [] }],
    ['an accepted answer with a negative limit', { ok: true, subs: [], limit: -1 }],
  ])('after %s shows error_unshare and keeps the list', async (_case, answer) => {
    const o = await owner({ subs: [LEYLA], limit: 3 }, { unshare: answer });
    o.unSharePhone(LEYLA.phone, LEYLA.name);
    o.pressDialogButton(1);
    await o.settle();
    // Unlike a refused share, the service's reason is not shown here: "not_shared" gives the same
    // general text as an answer without a reason.
    expect(o.shownDialog()).toEqual({ title: 'Xəta baş verdi', content: 'Nömrəni dəyişərkən xəta baş vermişdir', buttons: ['OK'], shown: true });
    expect([o.app.user.subs, o.app.user.limit]).toEqual([[LEYLA], 3]);
  });

  it('takes back a person added in this visit by the masked phone used to add them', async () => {
    const o = await owner({}, { share: { ok: true }, unshare: { ok: true, subs: [], limit: 3 } });
    const p = await page();
    o.app.share.name = 'Leyla';
    p.mask.value = MASKED;
    o.shareAction();
    await o.settle();
    await p.wrapper.get('.person .remove').trigger('click');
    o.pressDialogButton(1);
    await o.settle();
    // The new record holds the phone as the mask shaped it, blanks included, so both requests must
    // carry the same text.
    expect(o.requests().map((r) => [r.action, r.fields.find(([key]) => key === 'phone')?.[1]])).toEqual([
      ['share', MASKED],
      ['unshare', MASKED],
    ]);
    expect(p.wrapper.findAll('.person')).toHaveLength(0);
  });
});

describe('page "account"', () => {
  // The form is hidden, not removed, so its `hidden` property is read rather than its presence.
  const visible = (p: Awaited<ReturnType<typeof page>>) => ({
    form: !(p.wrapper.get<HTMLFormElement>('form').element.hidden),
    status: p.texts('.status'),
    people: p.wrapper.findAll('.person').map((w) => [w.get('.name').text(), w.get('.phone').text()]),
  });

  // The form shows while the list is shorter than the limit: 2 people of 3 keep it, 2 of 2 hide
  // it. An unreadable limit such as "many" counts as 0, so even an empty list has reached it. The
  // status line is absent only when the list is empty and there is still room.
  it.each<[string, ShareRecord[], unknown, { form: boolean; status: string[]; people: string[][] }]>([
    ['no shares', [], 3, { form: true, status: [], people: [] }],
    ['shares below the limit', [LEYLA, KAMRAN], 3, {
      form: true,
      status: ['Artıq istifadəyə verilmişdir'],
      people: [['leyla', '+994 55 111-22-33'], ['Kamran', '+994 70 222-33-44']],
    }],
    ['as many shares as the limit', [LEYLA, KAMRAN], 2, {
      form: false,
      status: ['Siz limiti keçmisiniz'],
      people: [['leyla', '+994 55 111-22-33'], ['Kamran', '+994 70 222-33-44']],
    }],
    ['more shares than the limit', [LEYLA, KAMRAN], 1, { form: false, status: ['Siz limiti keçmisiniz'], people: [['leyla', '+994 55 111-22-33'], ['Kamran', '+994 70 222-33-44']] }],
    ['a limit and list of none', [], 0, { form: false, status: ['Siz limiti keçmisiniz'], people: [] }],
    ['a limit given as a text of digits', [LEYLA], '2', { form: true, status: ['Artıq istifadəyə verilmişdir'], people: [['leyla', '+994 55 111-22-33']] }],
    ['no readable limit', [], 'many', { form: false, status: ['Siz limiti keçmisiniz'], people: [] }],
  ])('with %s', async (_case, subs, limit, shown) => {
    await owner({ subs, limit });
    const p = await page();
    expect(p.texts('h1')).toEqual(['Kartı paylaş']);
    expect(visible(p)).toEqual(shown);
  });

  it('lays out heading, text, form, list heading and list in this order', async () => {
    await owner({ subs: [LEYLA], limit: 3 });
    const p = await page();
    const children = [...p.wrapper.element.children].map((e) => e.tagName);
    expect(children).toEqual(['H1', 'P', 'FORM', 'H2', 'UL']);
    // The inputs are listed by their name attribute; the button has none, so its tag name stands
    // in.
    const form = [...p.wrapper.get('form').element.children].map((e) => e.getAttribute('name') ?? e.tagName);
    expect(form).toEqual(['shareName', 'sharePhone', 'BUTTON']);
    expect(p.texts('p')).toEqual(['Mobil nömrələri vasitəsilə kartınızı digər insanlarla paylaşa bilərsiniz.']);
    expect(p.phoneField().value.trimEnd()).toBe('+994');
  });

  it('leaves out list entries that are not share records', async () => {
    // Only the fourth entry has both a name and a phone that are strings; `shareList` filters out
    // the others, so they cannot break the rendering.
    await owner({ subs: [null, 'x', { name: 'Leyla' }, LEYLA, { name: 5, phone: '+994551112233' }], limit: 3 });
    const p = await page();
    expect(visible(p).people).toEqual([['leyla', '+994 55 111-22-33']]);
  });

  it('takes the name typed through a keyboard composition once the composition ends, not at its steps', async () => {
    const o = await owner({});
    const p = await page();
    const name = p.wrapper.get<HTMLInputElement>('input[name="shareName"]').element;
    name.dispatchEvent(new CompositionEvent('compositionstart'));
    name.value = 'Ley';
    name.dispatchEvent(new InputEvent('input', { isComposing: true }));
    expect(o.app.share.name).toBe('');
    name.value = 'Leyla';
    // The test sends no further input event, so the end of the composition must itself bring the
    // finished name into `app.share`.
    name.dispatchEvent(new CompositionEvent('compositionend', { data: 'Leyla' }));
    expect(o.app.share.name).toBe('Leyla');
  });

  it('shows the form again, with the name typed before, when a removal brings the list below the limit', async () => {
    const o = await owner({ subs: [LEYLA, KAMRAN], limit: 2 }, { unshare: { ok: true, subs: [KAMRAN], limit: 2 } });
    o.app.share.name = 'Aysel';
    const p = await page();
    expect(visible(p).form).toBe(false);
    // The first entry is Leyla. With her gone the list holds 1 of 2, so the form returns; its name
    // survives because a removal does not touch `app.share`.
    await p.wrapper.findAll('.person .remove')[0]?.trigger('click');
    o.pressDialogButton(1);
    await o.settle();
    expect(visible(p)).toEqual({ form: true, status: ['Artıq istifadəyə verilmişdir'], people: [['Kamran', '+994 70 222-33-44']] });
    expect(p.wrapper.get<HTMLInputElement>('input[name="shareName"]').element.value).toBe('Aysel');
  });

  it('speaks Russian after a language switch, the list entry’s remove control naming the person', async () => {
    const o = await owner({ subs: [LEYLA], limit: 3 });
    const p = await page();
    // The language changes after mounting, so the texts must follow the state and not be fixed at
    // the first render.
    o.app.lang = 'ru';
    await nextTick();
    expect(p.texts('h1')).toEqual(['Поделиться картой']);
    expect(p.wrapper.get('input[name="shareName"]').attributes('placeholder')).toBe('Имя получателя');
    expect(p.wrapper.get('input[name="sharePhone"]').attributes('placeholder')).toBe('Номер получателя');
    expect(p.wrapper.get('button[type="submit"]').text()).toBe('Поделиться');
    expect(p.texts('.status')).toEqual(['Уже пользуются']);
    expect(p.wrapper.get('.remove').attributes('aria-label')).toBe('Удалить leyla');
  });

  it('a tap on the button with empty fields shows the fields check and sends nothing', async () => {
    const o = await owner({});
    const p = await page();
    // A real click on the button: were it disabled while the fields are empty, the message would
    // not appear.
    await p.wrapper.get('button[type="submit"]').trigger('click');
    await o.settle();
    expect(o.dialog.content).toBe('Kart alıcısının adını və telefonunu doldurun');
    expect(o.requests()).toEqual([]);
  });
});
