// Every fixed text of the app in both languages, looked up by key at display
// time so that a language switch changes every shown text at once. Entries
// with markup are HTML fragments and are only ever shown where rich text is
// rendered; all others are shown character for character, so they stay free
// of markup. Trailing blanks are deliberate: a time or a number is appended
// to those texts without a separator of its own.

export type Lang = 'az' | 'ru';

/**
 * The shape each dictionary entry must have. Both fields are required, so an entry without one of
 * its translations does not compile. The field names have to equal the members of Lang, because
 * `translate` picks the text with entry[app.lang]; a new language therefore needs a member there,
 * a field here and a text in each entry.
 */
export interface DictionaryEntry {
  ru: string;
  /**
   * An empty text is allowed by the type and is not treated as missing: `translate` tests for a
   * string, not for content, and returns it as it is instead of falling back to the key.
   */
  az: string;
}

/**
 * Written into both links of `auth_rule` in both languages, four places in all. It goes unescaped
 * into an href in double quotes, so it must not contain a double quote. The dictionary's test
 * spells the address out separately and has to change along with it.
 */
const DOCUMENTS_URL = 'https://corvessa.az/documents';

/**
 * `as const` keeps the exact keys, from which DictionaryKey is built, while `satisfies` checks
 * each entry without widening the table. Neither exists at run time, so the object is not frozen.
 * `translate` returns an unknown key unchanged, so a misspelt key shows on screen instead of
 * failing. Placeholders such as %s and %name must survive in both languages, though their place
 * may differ: 'Карта %s' but '%s endirim kartı'. Months count from 0, as Date.getMonth does, so
 * December is month_11. The order of entries matters to the test, which compares it with its own
 * list.
 */
export const DICTIONARY = {
  // Start page
  start_h1_1: { ru: 'Добро пожаловать!', az: 'Xoş gəlmisiniz!' },
  start_p1: {
    ru: 'Это приложение — ваш привилегированный пропуск во все бутики сети Corvessa.',
    az: 'Bu tətbiq Corvessa şəbəkəsinin bütün butiklərinə imtiyazlı giriş vəsiqənizdir.',
  },
  start_lang: { ru: 'Язык приложения', az: 'Tətbiqin dili' },
  az: { ru: 'Azərbaycan', az: 'Azərbaycan' },
  ru: { ru: 'Русский', az: 'Русский' },
  btn_auth: { ru: 'Авторизация', az: 'Avtorizasiya' },
  start_h1_2: { ru: 'Одна карта на всю семью', az: 'Bütün ailə üçün bir kart' },
  start_p2: {
    ru: 'Одной дисконтной картой Corvessa могут одновременно пользоваться до 5 человек в большинстве бутиков сети.',
    az: 'Corvessa şəbəkəsinin butiklərinin əksəriyyətində bir endirim kartından eyni vaxtda 5 nəfərədək istifadə edə bilər.',
  },

  // Common buttons
  btn_next: { ru: 'Далее', az: 'Növbəti' },

  // Navigation panel
  nav_scan: { ru: 'Скидка', az: 'Endirim' },
  nav_shops: { ru: 'Бутики', az: 'Butiklər' },
  nav_offers: { ru: 'Акции', az: 'Aksiyalar' },
  nav_account: { ru: 'Поделиться', az: 'Paylaş' },
  nav_profile: { ru: 'Профиль', az: 'Profil' },
  nav_login: { ru: 'Войти', az: 'Giriş' },
  nav_card: { ru: 'Моя карта', az: 'Mənim kartım' },

  // Sign-in
  phone: { ru: 'Номер телефона', az: 'Telefon nömrəsi' },
  auth_h1: { ru: 'Введите <br>номер телефона', az: 'Telefon nömrəsini daxil edin' },
  auth_p: { ru: 'Чтобы войти или зарегистрироваться', az: 'Daxil olmaq və ya qeydiyyatdan keçmək üçün' },
  auth_rule: {
    ru: `Нажимая «Далее», вы принимаете <a href="${DOCUMENTS_URL}">политику конфиденциальности</a> и <a href="${DOCUMENTS_URL}">правила участия в программе</a>.`,
    az: `«Növbəti» düyməsini basmaqla siz <a href="${DOCUMENTS_URL}">gizlilik siyasətini</a> və <a href="${DOCUMENTS_URL}">proqramda iştirak qaydalarını</a> qəbul edirsiniz.`,
  },
  sms_p: { ru: 'Мы отправили SMS с кодом на номер', az: 'Şirfə SMS vasitəsilə nömrənizə göndərilmişdir' },
  sms_place: { ru: 'SMS-код', az: 'SMS-kod' },
  sms_resend: { ru: 'Запросить через', az: 'Sorğu göndər' },
  sms_resend_now: { ru: 'Запросить код', az: 'Şirfə üçün sorğu göndər' },

  // Error messages
  error_no_internet: { ru: 'Нет подключения к интернету', az: 'İnternet bağlantısı yoxdur' },
  error_server: {
    ru: 'Сервер недоступен. Попробуйте, пожалуйста, позже.',
    az: 'Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur. ',
  },
  error_timeout: {
    ru: 'Сервер не ответил вовремя. Попробуйте ещё раз.',
    az: 'Server vaxtında cavab vermədi. Bir daha yoxlayın.',
  },
  error_sms_not_send: { ru: 'Мы не смогли отправить вам SMS сообщение', az: 'SMS göndərərkən xəta baş vermişdir' },
  error_sms_verify: { ru: 'Код введен с ошибкой', az: 'Şifrə yalnışdır' },
  error_camera: { ru: 'Нет доступа к камере', az: 'Kameraya çıxış yoxdur' },
  error_scan_abort: { ru: 'Ошибка сканирования', az: 'Kodu oxuyarkən bir səhv baş verdi' },
  error_profile_change: {
    ru: 'Ошибка сохранения профиля',
    az: 'Şəxsi məlumatlarınızı yaddaşa verərkən xəta baş vermişdir',
  },
  error_profile: { ru: 'Неверно заполнено поле', az: 'Xana səhv doldurulub' },
  error_share: { ru: 'Не удалось поделиться картой', az: 'Kartı paylaşarkən xəta baş vermişdir' },
  error_unshare: { ru: 'Не удалось изменить номер', az: 'Nömrəni dəyişərkən xəta baş vermişdir' },
  error_qrcode: { ru: 'Ошибка идентификации кассы', az: 'Xəzinənin identifikasiyasında xəta baş vermişdir' },
  error_qrcode_bad: { ru: 'Неизвестный код', az: 'Naməlum kod' },

  // Dialog titles and buttons
  error_title: { ru: 'Ошибка', az: 'Xəta baş verdi' },
  attention_title: { ru: 'Внимание', az: 'Diqqət' },
  confirm_title: { ru: 'Подтвердите действие', az: 'Təsdiq edin' },
  modal_ok: { ru: 'OK', az: 'OK' },
  modal_confirm: { ru: 'OK', az: 'OK' },
  modal_cancel: { ru: 'Отмена', az: 'Ləğv et' },
  btn_cancel: { ru: 'Отмена', az: 'Ləğv et' },

  // Boutiques
  shops_back: { ru: 'Вернуться', az: 'Qayıtmaq' },
  shop_no_card: { ru: 'Карта не действует в этом бутике', az: 'Kart bu butikdə qüvvədə deyil' },
  shops_h1: { ru: 'Бутики', az: 'Butiklər' },

  // Code scanning
  scan_h1: {
    ru: 'Наведите камеру на QR-код рядом с кассой',
    az: 'Kameranı xəzinənin yaxınlığındaki QR-koda yaxınlaşdırın',
  },
  scan_barcode_h1: { ru: 'Наведите камеру на штрих-код карты', az: 'Kameranı kartınızın barkoduna yönəldin' },
  scan_success: { ru: 'Успешно', az: 'Uğurlu əməliyyat' },
  scan_error: { ru: 'Код не распознан', az: 'Kod tanınmamışdır' },
  scan_btn: { ru: 'Сканировать QR-код', az: 'QR-kodu oxu' },

  // Own-card question
  profile_mycard_alert: { ru: 'Вы не ввели штрих-код карты', az: 'Kart barkodunu daxil etməmisiniz' },
  profile_mycard_ok: { ru: 'Ввести', az: 'Daxil edin' },
  profile_mycard_no: { ru: 'Нет карты', az: 'Kart yoxdur' },

  // Card
  card: { ru: 'Карта %s', az: '%s endirim kartı' },
  card_holder: { ru: 'Владелец карты', az: 'Kartın sahibi' },
  card_pin: { ru: 'PIN-код', az: 'PIN-code' },
  card_id: { ru: 'ID', az: 'ID' },
  card_phone: { ru: 'Телефон', az: 'Telefon' },
  card_not_issue: { ru: 'Ожидайте активации карты', az: 'Kartın aktivləşdilməsini gözləyin' },
  card_not_ready: { ru: 'Ожидайте <br>активации карты', az: 'Kartın aktivləşdilməsini <br> gözləyin' },
  card_not_ready_p: {
    ru: 'Мы не нашли вашу карту. Пожалуйста, обратитесь в службу поддержки:',
    az: 'Kartınızı tapa bilmədik. Xahiş edirik, texniki dəstək xidməti ilə əlaqə saxlayın:',
  },

  // Profile page settings
  settings: { ru: 'Настройки', az: 'Tənzimləmələr' },
  edit_profile: { ru: 'Редактировать профиль', az: 'Profildə düzəliş et' },
  fill_profile: { ru: 'Заполните профиль', az: 'Şəxsi məlumatlarınızı doldurun' },
  support: { ru: 'Служба поддержки', az: 'Texniki dəstək xidməti' },
  edit_lang: { ru: 'Язык', az: 'Dil' },
  about_app: { ru: 'О приложении', az: 'Tətbiq haqqında' },
  profile_exit: { ru: 'Выйти из профиля', az: 'Çıxış' },
  profile_delete: { ru: 'Удалить профиль', az: 'Profili silin' },

  // Support contacts: the dialler and WhatsApp links keep only "+" and digits
  support_phone: { ru: '+994 (12) 555-01-23', az: '+994 (12) 555-01-23' },
  support_wa: { ru: '+994 (50) 555-01-23', az: '+994 (50) 555-01-23' },
  support_email: { ru: 'support@corvessa.az', az: 'support@corvessa.az' },

  // About the app
  aboutapp_h1: { ru: 'О приложении', az: 'Tətbiq haqqında' },
  aboutapp_p_holder: {
    ru:
      '<p>Приложение заменяет пластиковые карты Corvessa: ваша карта всегда с вами в телефоне.</p>' +
      '<h1>Как получить скидку</h1>' +
      '<p>Нажмите «Скидка» на нижней панели и отсканируйте QR-код рядом с кассой — скидка будет применена.</p>' +
      '<h1>Как поделиться картой</h1>' +
      '<p>На вкладке «Поделиться» укажите имя и номер телефона получателя. После этого получатель устанавливает приложение и пользуется скидкой без вас.</p>',
    az:
      '<p>Tətbiq Corvessa plastik kartlarını əvəz edir: kartınız həmişə telefonunuzda sizinlədir.</p>' +
      '<h1>Endirimdən necə istifadə etmək olar</h1>' +
      '<p>Aşağı paneldə «Endirim» bölməsinə toxunun və kassanın yanındakı QR-kodu oxudun — endirim tətbiq ediləcək.</p>' +
      '<h1>Kartı necə paylaşmaq olar</h1>' +
      '<p>«Paylaş» bölməsində alıcının adını və telefon nömrəsini daxil edin. Bundan sonra alıcı tətbiqi quraşdırır və endirimdən sizin iştirakınız olmadan istifadə edir.</p>',
  },
  aboutapp_p_share: {
    ru: 'С вами поделились картой Corvessa.\nСкидкой по этой карте можно пользоваться в большинстве бутиков сети: нажмите «Скидка» и отсканируйте QR-код рядом с кассой.',
    az: 'Corvessa kartı sizinlə paylaşılıb.\nBu kartın endirimindən şəbəkənin butiklərinin əksəriyyətində «Endirim» bölməsi və kassanın yanındakı QR-kod vasitəsilə istifadə edə bilərsiniz.',
  },
  aboutapp_p_none: {
    ru: 'Мы не нашли вашу карту. Пожалуйста, обратитесь в службу поддержки:',
    az: 'Kartınızı tapa bilmədik. Xahiş edirik, texniki dəstək xidməti ilə əlaqə saxlayın:',
  },

  // Privacy and terms pages; their bodies are still to be published
  privacy_h1: { ru: 'Политика конфиденциальности', az: 'Gizlilik Siyasəti' },
  privacy_p: { ru: '', az: '' },
  terms_h1: { ru: 'Правилами участия в программе', az: 'Tətbiqdən istifadə qaydaları' },
  terms_p: { ru: '', az: '' },

  // Profile editor
  profile_sex: { ru: 'Пол', az: 'Cins' },
  profile_sex_m: { ru: 'Мужской', az: 'Kişi' },
  profile_sex_w: { ru: 'Женский', az: 'Qadın' },
  profile_fname: { ru: 'Имя', az: 'Ad' },
  profile_lname: { ru: 'Фамилия', az: 'Soyad' },
  profile_mname: { ru: 'Отчество', az: 'Ata adı' },
  profile_bday: { ru: 'Дата рождения', az: 'Doğum tarixi' },
  profile_mail: { ru: 'E-mail', az: 'E-mail' },
  profile_mycard: { ru: 'Номер карты Corvessa', az: 'Corvessa kart nömrəsi' },
  profile_save: { ru: 'Сохранить', az: 'Yadda saxla' },
  profile_social: {
    ru: 'Привяжите аккаунты социальных сетей к профилю, чтобы первыми узнавать об акциях бутиков Corvessa.',
    az: 'Corvessa butiklərinin aksiyalarından ilk olaraq xəbərdar olmaq üçün sosial şəbəkə hesablarınızı profilə bağlayın.',
  },
  social_link: { ru: 'Привязать', az: 'Bağla' },
  facebook: { ru: 'Facebook', az: 'Facebook' },
  instagram: { ru: 'Instagram', az: 'Instagram' },
  social_unlink_insta: {
    ru: 'Вы действительно хотите удалить привязку к Instagram?',
    az: 'Instagram bağlantısını silmək istədiyinizə əminsiniz?',
  },
  social_unlink_fb: {
    ru: 'Вы действительно хотите удалить привязку к Facebook?',
    az: 'Facebook bağlantısını silmək istədiyinizə əminsiniz?',
  },

  // Biometric gate
  biometric_auth: { ru: 'Вход по биометрии', az: 'Biometriya ilə giriş' },
  biometric_face: { ru: 'Распознавание лица', az: 'Üzün tanınması sistemi' },
  biometric_face_desc: {
    ru: 'Держите телефон перед собой,<br> чтобы войти',
    az: 'Daxil olmaq üçün telefonu qarşınızda saxlayın',
  },
  biometric_other: { ru: 'Вход по биометрии', az: 'Biometriya ilə giriş' },
  biometric_other_desc: {
    ru: 'Следуйте инструкции на экране,<br> чтобы войти',
    az: 'Daxil olmaq üçün ekrandaki təlimata riayət edin',
  },
  faceid_p: {
    ru: 'Для безопасного входа приложение предлагает распознавание лица.<br>Это займет 10 секунд.',
    az: 'Təhlükəsiz giriş üçün tətbiq üzün tanınması sistemini təklif edir.<br>Bu, 10 saniyə çəkəcək.',
  },
  faceid_start: { ru: 'Начать', az: 'Başla' },
  faceidrun_h1: { ru: 'Распознавание лица', az: 'Üzün tanınması sistemi' },
  faceidrun_p: { ru: 'Выполняется<br> регистрация лица...', az: 'Üz qeydiyyata alınır...' },
  btn_close_app: { ru: 'Выйти из приложения', az: 'Çıxış' },

  // Guide pages
  guide1_h1: { ru: 'Ваша карта <br>Corvessa готова!', az: 'Corvessa <br> kartınız hazırdır!' },
  guide1_p: {
    ru: 'Для использования вашей скидки отсканируйте QR-код рядом с кассой.',
    az: 'Endirimdən yararlanmaq üçün xəzinənin yaxınlığında QR-kodu oxudun.',
  },
  guide2_h1: { ru: 'Теперь картой <br>можно делиться', az: 'Artıq kartı paylaşa bilərsiniz' },
  guide2_p: {
    ru: 'Картой можно делиться с родными и близкими прямо из приложения.',
    az: 'Tətbiq vasitəsilə kartınızı yaxın və doğmalarınızla paylaşa bilərsiniz.',
  },

  // Card sharing
  account_share: { ru: 'Поделиться картой', az: 'Kartı paylaş' },
  account_share_p: {
    ru: 'Вы можете поделиться картой с другими людьми, используя их мобильный номер телефона',
    az: 'Mobil nömrələri vasitəsilə kartınızı digər insanlarla paylaşa bilərsiniz.',
  },
  account_share_name: { ru: 'Имя получателя', az: 'Alıcının adı' },
  account_share_phone: { ru: 'Номер получателя', az: 'Alının nömrəsi' },
  account_share_error: {
    ru: 'Введите имя и номер телефона получателя карты',
    az: 'Kart alıcısının adını və telefonunu doldurun',
  },
  account_share_btn: { ru: 'Поделиться', az: 'Paylaş' },
  account_share_users: { ru: 'Уже пользуются', az: 'Artıq istifadəyə verilmişdir' },
  account_share_users_limit: { ru: 'Достигнут лимит', az: 'Siz limiti keçmisiniz' },
  share_error_has_cart: { ru: 'К этому номеру уже привязана карта', az: 'Artıq bu nömrəyə kart bağlanmışdır' },
  share_error_limit_reached: { ru: 'Достигнут лимит', az: 'Siz limiti keçmisiniz' },
  share_error_not_owner: { ru: 'У вас нет карты Corvessa', az: 'Sizin Corvessa kartınız yoxdur' },
  unshare_confirm: {
    ru: 'Вы действительно хотите забрать карту у %name (%s)?',
    az: 'Siz həqiqətən %name (%s) adlı istifadəçidən kartı geri almaq istəyirsiniz?',
  },

  // Sign-out and deletion
  confirm_exit: { ru: 'Вы действительно хотите выйти?', az: 'Siz həqiqətən tətbiqdən çıxmaq istəyirsiniz?' },
  confirm_delete: {
    ru: 'Вы действительно хотите удалить свой профиль?<br>&nbsp;<br>Вы потеряете свою скидку в бутиках.<br>&nbsp;<br>Это действие отменить нельзя.',
    az: 'Profilinizi silmək istədiyinizə əminsiniz?<br>&nbsp;<br>Butiklərdə endiriminizi itirəcəksiniz.<br>&nbsp;<br>Bu əməliyyat geri qaytarıla bilməz.',
  },

  // Dates: Russian months in the genitive, as they follow the day number
  month_0: { ru: 'января', az: 'yanvar' },
  month_1: { ru: 'февраля', az: 'fevral' },
  month_2: { ru: 'марта', az: 'mart' },
  month_3: { ru: 'апреля', az: 'aprel' },
  month_4: { ru: 'мая', az: 'may' },
  month_5: { ru: 'июня', az: 'iyun' },
  month_6: { ru: 'июля', az: 'iyul' },
  month_7: { ru: 'августа', az: 'avqust' },
  month_8: { ru: 'сентября', az: 'sentyabr' },
  month_9: { ru: 'октября', az: 'oktyabr' },
  month_10: { ru: 'ноября', az: 'noyabr' },
  month_11: { ru: 'декабря', az: 'dekabr' },
  just_now: { ru: 'только что', az: 'sadəcə indi' },
  today_in: { ru: 'сегодня в ', az: 'bu gün saat ' },
  yesterday_in: { ru: 'вчера в ', az: 'dünən saat ' },
  today: { ru: 'сегодня', az: 'bu gün' },
  yesterday: { ru: 'вчера', az: 'dünən' },

  // Offers
  offer_more: { ru: 'еще', az: 'hələ' },

  // Named by the server as a system error
  update_app_please: { ru: 'Пожалуйста, обновите приложение!', az: 'Xahiş edirəm tətbiqi yeniləyin!' },
  update_app_required: {
    ru: 'Пожалуйста, обновите приложение! Ваша версия больше не поддерживается.',
    az: 'Xahiş edirəm tətbiqi yeniləyin! Versiyanız artıq dəstəklənmir.',
  },
} as const satisfies Record<string, DictionaryEntry>;

/**
 * Taken from the table itself, so it follows each added or removed entry without a second list. It
 * guards only code that asks for this type: `translate` accepts any string, and a wrong key given
 * to it still compiles.
 */
export type DictionaryKey = keyof typeof DICTIONARY;
