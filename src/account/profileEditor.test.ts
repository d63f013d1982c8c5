/*
 * Drives the saving of the profile and the birthday picker in a booted app whose fake phone
 * records each request and picker call the cases look at. `editor` boots a signed-in customer on
 * the editor's route and then puts the case's record into `app.user`; a case calls `saveProfile`
 * or `datePicker` and reads the dialog, the page, the route or the requests. A save passes the
 * completeness check, which may prompt for the card, then the field rules, and only then sends, so
 * a case about a later step needs a record that passes the earlier ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot } from '../testing/boot';
import { answering, sentRequests, type Answers } from '../testing/answers';
import type { FakeOptions } from '../platform/fake';
import type { UserRecord } from '../core/types';
import { PROFILE_CASES, refusalText, RULED_PROFILE } from '../testing/profileCases';

/**
 * Complete but for the card: `mycard` and `card` are both empty, so saving this record as it
 * stands ends at the card prompt. The empty middle name and mail are accepted.
 */
const filled: UserRecord = { sex: 'w', fname: 'Aysel', lname: 'Quliyeva', mname: '', bday: '1990-05-01', mail: '', mycard: '', card: '', phone: '+994 50 555 55 55' };

/** A new customer on the editor, the service answering from `answers`. */
async function editor(user: UserRecord, answers: Answers = {}, options: FakeOptions = {}) {
  // The service hands back the case's own user by default, so a session refresh brings in no other
  // record. `answers` is spread last and can replace this.
  const service = answering({ profile: { ok: true, auth: 'tok', user, biometric: false }, ...answers });
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user }, route: '#editprofile', ...options, http: service.http });
  const { saveProfile, datePicker } = await import('./profileEditor');
  const { dialog, pressDialogButton } = await import('../core/dialog');
  booted.startup.onReady();
  await nextTick();
  const { app } = booted;
  // A copy, because the picker and the "no card" button write into `app.user` while `filled` is
  // shared by the cases.
  app.user = { ...user };
  app.firstRun = true;
  return { ...booted, app, saveProfile, datePicker, dialog, pressDialogButton, sent: () => sentRequests(booted.fake) };
}

describe('saving the profile', () => {
  it.each<[string, UserRecord, string, string]>([
    ['no sex (and a short first name)', { ...filled, sex: '', fname: 'A' }, 'Xana səhv doldurulub "Cins"', 'Неверно заполнено поле "Пол"'],
    ['a first name of one letter and blanks', { ...filled, fname: ' A  ' }, 'Xana səhv doldurulub "Ad"', 'Неверно заполнено поле "Имя"'],
    ['no last name', { ...filled, lname: '' }, 'Xana səhv doldurulub "Soyad"', 'Неверно заполнено поле "Фамилия"'],
    ['a short birthday', { ...filled, bday: '1990' }, 'Xana səhv doldurulub "Doğum tarixi"', 'Неверно заполнено поле "Дата рождения"'],
    ['a mail without a full stop after the at sign', { ...filled, mail: 'a@b' }, 'Xana səhv doldurulub "E-mail"', 'Неверно заполнено поле "E-mail"'],
    ['a mail with a blank', { ...filled, mail: 'a b@c.de' }, 'Xana səhv doldurulub "E-mail"', 'Неверно заполнено поле "E-mail"'],
  ])('names the first failing field: %s', async (_name, user, az, ru) => {
    // The first row fails on two fields, sex and first name, and only the sex may be named.
    const e = await editor(user);
    for (const [lang, text] of [['az', az], ['ru', ru]] as const) {
      e.app.lang = lang;
      // The dialog's text is made in the language set at the moment of the save, so the same
      // record is saved once in each language.
      e.saveProfile();
      expect([e.dialog.title, e.dialog.content, e.dialog.buttons.map((b) => b.label)]).toEqual([
        lang === 'az' ? 'Xəta baş verdi' : 'Ошибка',
        text,
        ['OK'],
      ]);
    }
    expect(e.sent().map((r) => r.action)).not.toContain('profileEdit');
  });

  it('asks for the card, and after "no card" sends that text as the card number', async () => {
    const e = await editor({ ...filled, mail: 'aysel@example.az' });
    e.saveProfile();
    expect([e.dialog.title, e.dialog.content, e.dialog.buttons.map((b) => b.label)]).toEqual([
      'Diqqət',
      'Kart barkodunu daxil etməmisiniz',
      ['Daxil edin', 'Kart yoxdur'],
    ]);
    e.pressDialogButton(1);
    expect([e.app.skipCard, e.app.user.mycard]).toEqual([true, 'Kart yoxdur']);
    // The "no card" button changes only the app's state and sends nothing; it takes this second
    // save to produce the request.
    e.saveProfile();
    const edit = e.sent().find((r) => r.action === 'profileEdit');
    expect(edit?.fields.get('user[mycard]')).toBe('Kart yoxdur');
    expect(edit?.fields.get('user[mail]')).toBe('aysel@example.az');
    expect([edit?.fields.get('auth'), edit?.fields.get('lang')]).toEqual(['tok', 'az']);
  });

  it('takes the customer to the capture page from the card prompt, the route left alone', async () => {
    const e = await editor(filled);
    e.saveProfile();
    e.pressDialogButton(0);
    await nextTick();
    expect(e.app.page).toBe('barcode');
    expect(e.fake.route.get()).toBe('#editprofile');
  });

  it.each<[string, string, boolean, boolean, boolean]>([
    ['offers', 'first run, gate off, offers loaded', true, false, true],
    ['shops', 'first run, gate off, no offers', true, false, false],
    ['faceid', 'first run, gate on', true, true, true],
    ['profile', 'a later edit', false, false, true],
  ])('goes to %s by the route after an accepted save (%s) and refreshes the session', async (next, _name, firstRun, gate, offers) => {
    // A filled `mycard` takes the save past the card prompt.
    const e = await editor({ ...filled, mycard: '12345678' });
    e.app.firstRun = firstRun;
    e.app.needBiometricAuth = gate;
    // The offers matter only in a first run with the gate off: `startPage` then leads to "offers"
    // when the list has an entry and to "shops" when it is empty.
    e.app.offers = offers ? [{ id: 1, boutique: 'X', images: [], text: { ru: '', az: '' }, date: '', likes: 0, like: false, read: false }] : [];
    // Start-up may have refreshed the session already, so the later count is compared with this
    // one and not with zero.
    const before = e.sent().filter((r) => r.action === 'profile').length;
    e.saveProfile();
    // The save sets `app.page` before the route, so once the route has changed the page can be
    // checked without another wait.
    await vi.waitFor(() => expect(e.fake.route.get()).toBe(`#${next}`));
    expect(e.app.page).toBe(next);
    // The refresh runs (and entering "profile" runs one of its own as well).
    await vi.waitFor(() => expect(e.sent().filter((r) => r.action === 'profile').length).toBeGreaterThan(before));
  });

  it.each([
    [{ ok: false, error: 'error_share' }, 'Kartı paylaşarkən xəta baş vermişdir'],
    [{ ok: false, error: 'Xana səhv doldurulub "Ad"' }, 'Xana səhv doldurulub "Ad"'],
    [{ ok: false }, 'Şəxsi məlumatlarınızı yaddaşa verərkən xəta baş vermişdir'],
    [{ ok: false, error: 7 }, 'Şəxsi məlumatlarınızı yaddaşa verərkən xəta baş vermişdir'],
  ])('a refused save %j keeps the customer on the editor with %j', async (answer, shown) => {
    const e = await editor({ ...filled, mycard: '12345678' }, { profileEdit: answer });
    e.saveProfile();
    await vi.waitFor(() => expect(e.dialog.shown).toBe(true));
    // A text key such as "error_share" is shown translated and a ready sentence as it came. A
    // missing error, or one that is not a string, such as 7, falls back to the general message for
    // a failed profile change.
    expect(e.dialog.content).toBe(shown);
    expect(e.app.page).toBe('editprofile');
  });
});

describe('the field rules the card service applies too', () => {
  it.each(PROFILE_CASES)('sends or refuses as the service does: %s', async (_name, change, field) => {
    // An unknown sex is one of the cases, so the record is what the service would be sent, not what the app types.
    const e = await editor({ ...filled, ...RULED_PROFILE, ...change } as UserRecord);
    e.app.lang = 'ru';
    e.saveProfile();
    const sent = e.sent().some((r) => r.action === 'profileEdit');
    // A `field` of null marks a record that has to be sent; any other value names the field the
    // dialog must refuse. Comparing the pair makes a wrongly refused record fail with the dialog's
    // text in view.
    expect([sent, sent ? '' : e.dialog.content]).toEqual(field === null ? [true, ''] : [false, refusalText(field)]);
  });
});

describe('the birthday picker', () => {
  it('offers the days from the first of January 1900 to today', async () => {
    const e = await editor(filled, {}, { datePicker: { choose: null } });
    e.datePicker();
    const [, range] = e.fake.calls.find((c) => c.name === 'datePicker.open')?.args as [Date, { min: Date; max: Date }];
    // Compared by calendar day, since `max` is the moment of the call and differs from a later
    // `new Date()` by some milliseconds.
    const day = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()];
    expect([day(range.min), day(range.max)]).toEqual([[1900, 0, 1], day(new Date())]);
  });


  it('opens at the stored day and stores the picked one', async () => {
    // The dotted form is read day first, so "05.03.1990" opens the picker at month index 2, which
    // is March. The picked day is written back in the dashed form, whatever form was stored
    // before.
    const e = await editor({ ...filled, bday: '05.03.1990' }, {}, { datePicker: { choose: new Date(1991, 2, 5) } });
    e.datePicker();
    const [start] = e.fake.calls.find((c) => c.name === 'datePicker.open')?.args as [Date];
    expect([start.getFullYear(), start.getMonth(), start.getDate()]).toEqual([1990, 2, 5]);
    expect(e.app.user.bday).toBe('1991-03-05');
  });

  it.each<[string, Date | null | 'error']>([
    ['a cancel', null],
    ['a picker that fails to open', 'error'],
  ])('leaves the birthday alone after %s', async (_name, choose) => {
    const e = await editor(filled, {}, { datePicker: { choose } });
    // `datePicker` writes the birthday only when the picker hands over a date, and it catches an
    // `open` that throws, so the old value survives both cases.
    e.datePicker();
    expect(e.app.user.bday).toBe('1990-05-01');
  });
});
