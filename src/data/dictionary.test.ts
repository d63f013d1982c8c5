/*
 * Holds the dictionary to a list of keys written out by hand, then to exact texts and to the shape
 * of the longer entries. The key list and the `text` helper at the top of the module serve the
 * tests below, which loop over both languages so that a change made in one alone is noticed.
 * Assertions inside loops pass `key.lang` as their message, since otherwise a failure would not
 * say which entry caused it. Adding, moving or renaming an entry means changing the key groups
 * here as well.
 */
import { describe, expect, it } from 'vitest';
import { DICTIONARY, type DictionaryKey, type Lang } from './dictionary';

// Every key the app names, by the place that uses it; a key missing from the
// table would show as its own name on screen.
const KEY_GROUPS: readonly (readonly string[])[] = [
  ['start_h1_1', 'start_p1', 'start_lang', 'az', 'ru', 'btn_auth', 'start_h1_2', 'start_p2'],
  ['btn_next'],
  ['nav_scan', 'nav_shops', 'nav_offers', 'nav_account', 'nav_profile', 'nav_login', 'nav_card'],
  ['phone', 'auth_h1', 'auth_p', 'auth_rule', 'sms_p', 'sms_place', 'sms_resend', 'sms_resend_now'],
  [
    'error_no_internet', 'error_server', 'error_timeout', 'error_sms_not_send', 'error_sms_verify', 'error_camera',
    'error_scan_abort', 'error_profile_change', 'error_profile', 'error_share', 'error_unshare',
    'error_qrcode', 'error_qrcode_bad',
  ],
  ['error_title', 'attention_title', 'confirm_title', 'modal_ok', 'modal_confirm', 'modal_cancel', 'btn_cancel'],
  ['shops_back', 'shop_no_card', 'shops_h1'],
  ['scan_h1', 'scan_barcode_h1', 'scan_success', 'scan_error', 'scan_btn'],
  ['profile_mycard_alert', 'profile_mycard_ok', 'profile_mycard_no'],
  ['card', 'card_holder', 'card_pin', 'card_id', 'card_phone', 'card_not_issue', 'card_not_ready', 'card_not_ready_p'],
  ['settings', 'edit_profile', 'fill_profile', 'support', 'edit_lang', 'about_app', 'profile_exit', 'profile_delete'],
  ['support_phone', 'support_wa', 'support_email'],
  ['aboutapp_h1', 'aboutapp_p_holder', 'aboutapp_p_share', 'aboutapp_p_none'],
  ['privacy_h1', 'privacy_p', 'terms_h1', 'terms_p'],
  [
    'profile_sex', 'profile_sex_m', 'profile_sex_w', 'profile_fname', 'profile_lname', 'profile_mname',
    'profile_bday', 'profile_mail', 'profile_mycard', 'profile_save', 'profile_social', 'social_link',
    'facebook', 'instagram', 'social_unlink_insta', 'social_unlink_fb',
  ],
  [
    'biometric_auth', 'biometric_face', 'biometric_face_desc', 'biometric_other', 'biometric_other_desc',
    'faceid_p', 'faceid_start', 'faceidrun_h1', 'faceidrun_p', 'btn_close_app',
  ],
  ['guide1_h1', 'guide1_p', 'guide2_h1', 'guide2_p'],
  [
    'account_share', 'account_share_p', 'account_share_name', 'account_share_phone', 'account_share_error',
    'account_share_btn', 'account_share_users', 'account_share_users_limit', 'share_error_has_cart',
    'share_error_limit_reached', 'share_error_not_owner', 'unshare_confirm',
  ],
  ['confirm_exit', 'confirm_delete'],
  [...Array.from({ length: 12 }, (_, month) => `month_${month}`), 'just_now', 'today_in', 'yesterday_in', 'today', 'yesterday'],
  ['offer_more'],
  ['update_app_please', 'update_app_required'],
];

// Entries that carry markup; they are shown only where rich text is rendered.
const MARKED_UP = new Set<string>([
  'auth_h1', 'auth_rule', 'card_not_ready', 'aboutapp_p_holder', 'biometric_face_desc', 'biometric_other_desc',
  'faceid_p', 'faceidrun_p', 'guide1_h1', 'guide2_h1', 'confirm_delete',
]);

/**
 * The type rejects an unknown language but does not demand that each one be listed, so a language
 * added to Lang has to be added here by hand or the loops pass it by.
 */
const LANGS: readonly Lang[] = ['ru', 'az'];
/**
 * Object.keys is typed as plain strings, hence the cast. It yields names like these in the order
 * they are written, which the comparison with the key groups depends on.
 */
const keys = Object.keys(DICTIONARY) as DictionaryKey[];
/**
 * The declared return type widens the literal types that `as const` gives the entries, so a result
 * can be compared with any expected string.
 */
const text = (key: DictionaryKey, lang: Lang): string => DICTIONARY[key][lang];

describe('DICTIONARY', () => {
  // A new entry needs three edits to pass: the entry itself, its key at the same place in
  // KEY_GROUPS, and the number here.
  it('holds the 146 keys the app names, in their groups, each with a text in both languages', () => {
    // Checked before the lists, so that an added or lost entry first shows as a plain difference
    // in number.
    expect(keys).toHaveLength(146);
    // Array equality includes order, so an entry moved to another section fails even though no key
    // is missing. A key listed twice in the groups fails as well, because an object cannot hold it
    // twice.
    expect(keys).toEqual(KEY_GROUPS.flat());
    for (const key of keys) {
      // Sorted so that the order of the two languages inside an entry does not matter; Object.keys
      // returns a new array, so the sort leaves the dictionary alone. A third language in an entry
      // fails here too.
      expect(Object.keys(DICTIONARY[key]).sort(), key).toEqual(['az', 'ru']);
      for (const lang of LANGS) expect(typeof text(key, lang), `${key}.${lang}`).toBe('string');
    }
  });

  // These rows compare whole strings because the details that matter are easy to lose in an edit:
  // a blank at the end, the place of a <br>, the placeholders %s and %name. Without its last
  // blank, 'сегодня в ' followed by 10:05 would read 'сегодня в10:05'. The two `card` rows show
  // that a placeholder may stand at a different place in each language.
  it.each<[DictionaryKey, Lang, string]>([
    ['error_server', 'az', 'Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur. '],
    ['today_in', 'ru', 'сегодня в '],
    ['today_in', 'az', 'bu gün saat '],
    ['yesterday_in', 'ru', 'вчера в '],
    ['yesterday_in', 'az', 'dünən saat '],
    ['auth_h1', 'ru', 'Введите <br>номер телефона'],
    ['card_not_ready', 'az', 'Kartın aktivləşdilməsini <br> gözləyin'],
    ['guide1_h1', 'az', 'Corvessa <br> kartınız hazırdır!'],
    ['faceidrun_p', 'ru', 'Выполняется<br> регистрация лица...'],
    ['card', 'ru', 'Карта %s'],
    ['card', 'az', '%s endirim kartı'],
    ['unshare_confirm', 'ru', 'Вы действительно хотите забрать карту у %name (%s)?'],
    ['unshare_confirm', 'az', 'Siz həqiqətən %name (%s) adlı istifadəçidən kartı geri almaq istəyirsiniz?'],
    ['sms_p', 'az', 'Şirfə SMS vasitəsilə nömrənizə göndərilmişdir'],
    ['privacy_p', 'ru', ''],
    ['terms_p', 'az', ''],
    ['support_phone', 'az', '+994 (12) 555-01-23'],
  ])('%s in %s is exactly %j', (key, lang, expected) => {
    // The %j in the title prints the text in quotes, which makes a blank at its end visible in the
    // test's name.
    expect(text(key, lang)).toBe(expected);
  });

  // An entry that gains a tag has to be added to MARKED_UP, or it fails here. The check runs one
  // way only: a listed entry may be free of markup in one language, as `auth_h1` is in
  // Azerbaijani.
  it('keeps markup out of every entry that is shown plain', () => {
    for (const key of keys.filter((k) => !MARKED_UP.has(k))) {
      // Matches an angle bracket anywhere or a named entity such as &nbsp;. An ampersand standing
      // between blanks is ordinary text and passes.
      for (const lang of LANGS) expect(text(key, lang), `${key}.${lang}`).not.toMatch(/[<>]|&\w+;/);
    }
  });

  // One suite per language, so a failure names the translation that has drifted.
  describe.each(LANGS)('written entries in %s', (lang) => {
    // These sentences repeat button and tab labels as literal text, not by reference. Renaming
    // `btn_next`, `nav_scan` or `nav_account` therefore calls for an edit to the sentence in the
    // same language, and this test is what notices when that is left out.
    it('quote the labels they refer to and link both documents', () => {
      const rule = text('auth_rule', lang);
      // In Russian this looks for «Далее», guillemets included, so the bare word elsewhere in the
      // sentence would not satisfy it.
      expect(rule).toContain(`«${text('btn_next', lang)}»`);
      // With the g flag, match returns the list of whole matches, or null when there are none, and
      // null fails the length check as well. The address is written out here because the
      // dictionary does not export its constant, so a change of address has to be made in both
      // places. The pattern also demands link text that is not empty and holds no nested tag.
      expect(rule.match(/<a href="https:\/\/corvessa\.az\/documents">[^<]+<\/a>/g)).toHaveLength(2);

      const holder = text('aboutapp_p_holder', lang);
      expect(holder).toContain(`«${text('nav_scan', lang)}»`);
      expect(holder).toContain(`«${text('nav_account', lang)}»`);
      // Two headings and three paragraphs: an introduction, then a heading with its paragraph for
      // the discount and another for sharing. As [^<]+ stops at any tag, a heading or paragraph
      // with a tag nested inside is not counted and the number falls short.
      expect(holder.match(/<h1>[^<]+<\/h1>/g)).toHaveLength(2);
      expect(holder.match(/<p>[^<]+<\/p>/g)).toHaveLength(3);
    });

    // Separators differ by how an entry is shown: the rich texts break lines with <br>, while a
    // plain one has to use a newline character, since a tag would appear on screen as typed.
    it('keep their line structure', () => {
      // The separator is a whole blank line, <br>&nbsp;<br>. Two of them cut the text into three
      // parts: the question, the loss of the discount, and the warning that it cannot be undone.
      const lines = text('confirm_delete', lang).split('<br>&nbsp;<br>');
      expect(lines).toHaveLength(3);
      // No part may be empty or contain a tag or an entity, so a single <br> or a doubled
      // separator is caught here.
      for (const line of lines) expect(line).toMatch(/^[^<&]+$/);

      // Split at a newline because `aboutapp_p_share` is not among the marked-up entries.
      expect(text('aboutapp_p_share', lang).split('\n')).toHaveLength(2);
      expect(text('faceid_p', lang).split('<br>')).toHaveLength(2);
      // The text must end in exactly one colon: '::' fails on the character before it, and a blank
      // after the colon fails because $ matches only at the very end.
      expect(text('aboutapp_p_none', lang)).toMatch(/[^:]:$/);
      // Two keys hold the same sentence as separate literals, so an edit to one has to be repeated
      // in the other.
      expect(text('card_not_ready_p', lang)).toBe(text('aboutapp_p_none', lang));
    });
  });
});
