// What the boutique detail view shows beyond the list tile, by catalogue
// code: photos, links, addresses with their map links, phones and the
// description. Only the detail view's code imports this table, so it loads
// with that view and stays out of the app's first load.
import type { LangText, LinkRef, ShopRecord } from './shops';

/**
 * All fields are optional, so an entry sets just what its boutique has and code reading a detail
 * must cope with any field being undefined. The boutique's code is not held here: the key in
 * SHOP_DETAILS is the only tie between a detail and its record. Contact fields go together by
 * suffix: address, maps and phone without a number belong to the first place, address2, maps2,
 * phone2 and mobile2 to the second, and so on up to 4. The type does not enforce that pairing, so
 * an edit that moves or removes one place has to move its whole group.
 */
export interface ShopDetail {
  /**
   * Two shapes share this field. A plain array serves both languages; an object holds a separate
   * list under ru and az, for pictures with text in them. Array.isArray tells the two apart, while
   * a length check alone would not do, because the object has no length. Partial lets either
   * language be left out, so a lookup by language can give undefined even when the object is
   * there. AURUM has one list of five paths, BELLA_SPOSA four paths for ru and four others for az.
   */
  photos?: string[] | Partial<Record<'ru' | 'az', string[]>>;
  /**
   * A complete URL with its scheme, stored as a bare string. Unlike website and telegram it
   * carries no text of its own to show.
   */
  facebook?: string;
  /**
   * Same form as facebook: the full profile URL, not just the account name, so nothing has to be
   * put in front of it.
   */
  instagram?: string;
  /**
   * Holds the target and the visible text separately, since the two differ: in NOIR the url has
   * its scheme and the title leaves it out. Changing the target therefore means changing both
   * parts, or the text shown will name a different page from the one that opens.
   */
  website?: LinkRef;
  /**
   * The url and the title differ more here than in website: the title is the channel's handle with
   * a leading "@", which could not serve as a link target. NOIR is the one entry that sets this
   * field and website.
   */
  telegram?: LinkRef;
  /**
   * Markup rather than plain text: each address in the table splits its two lines with a br tag,
   * and VELOURS also wraps them in a div. It has to be rendered as HTML, since escaped or plain
   * output would show the tags as letters. For the same reason a literal "<" or "&" in a new
   * address must be written as an entity. Both languages are written out by hand, so a move to
   * another floor or street has to be made in ru and in az.
   */
  address?: LangText;
  /**
   * The address is what makes a second place. MONTE has a phone2 and BELLA_SPOSA a mobile2 without
   * this field, and those numbers belong to the first shop, so the presence of a second number
   * must not be taken as the sign of a second branch.
   */
  address2?: LangText;
  /**
   * Filled without gaps: AURUM and PETIT_PAS, the entries that have a third address, have a first
   * and a second one too. Keep it so when a branch closes, by moving the later group down with its
   * map link and numbers.
   */
  address3?: LangText;
  /**
   * The suffixes end here. The places are separate named fields and not an array, so a fifth
   * branch would need new fields in this interface as well as code that reads them.
   */
  address4?: LangText;
  /**
   * A finished link, ready to use as it is. The place inside it is typed separately, in Latin
   * spelling and without the floor, and is not derived from address. Correcting an address
   * therefore leaves the map pointing at the old spot until this value is changed as well.
   */
  maps?: string;
  /**
   * Goes with address2: the entries that set one set the other. The type would accept either
   * alone, so a new branch needs both added by hand.
   */
  maps2?: string;
  /**
   * Follows address3 in the same way. Two boutiques in one mall hold equal links, so a link says
   * where a place is and cannot identify the boutique.
   */
  maps3?: string;
  /**
   * Follows address4, the last place a boutique can have.
   */
  maps4?: string;
  /**
   * Kept as a string in the form people read, with "+", blanks, brackets and hyphens; a number
   * type would lose the "+" and the leading "*" of a short number. A dialling link has to be made
   * from it by dropping the blanks and brackets while keeping those two signs. It can be missing
   * even where there is an address: URBAN_LAB has no phone here at all.
   */
  phone?: string;
  /**
   * Two meanings, decided by address2. With it, as in BOSFOR, this is the second branch's number;
   * without it, as in MONTE, it is one more number for the first shop. Adding an address2 to MONTE
   * would silently hand this number over to the new branch. The reverse gap occurs too: SILK_ROAD
   * has an address2 and no phone2, just a mobile2.
   */
  phone2?: string;
  /**
   * Set in AURUM and PETIT_PAS, both times next to an address3, so here the number does belong to
   * the third place.
   */
  phone3?: string;
  /**
   * AURUM's fourth place has this number and no mobile, so the two kinds must be checked one by
   * one and not as a pair.
   */
  phone4?: string;
  /**
   * The mobile numbers in this interface begin at 2; there is no plain mobile to match phone. Like
   * phone2 it can stand without an address2, as in BELLA_SPOSA, and then it is a further number of
   * the first shop. It can also be the only number of a second branch, as in SILK_ROAD, so a
   * contact row must not depend on phone2 being there.
   */
  mobile2?: string;
  /**
   * Optional even where the third place has a phone: AURUM gives both, PETIT_PAS gives phone3
   * alone.
   */
  mobile3?: string;
  mobile4?: string;
  /** Rich text (the data uses line breaks). */
  desc?: LangText;
}

/** A boutique as the detail view shows it: its catalogue record with its detail. */
export type WholeShop = ShopRecord & ShopDetail;

// The maps app reads "+" as a blank; encoding the rest keeps commas and
// Azerbaijani letters from breaking the link on older phones.
function mapsLink(place: string): string {
  // The order matters: encoding comes first and the swap to "+" second. Put in earlier, the "+"
  // would itself be encoded to %2B and read as a plus sign instead of a blank. A real plus in the
  // place does become %2B, so the two stay distinct. For example "28 Mall, Baku" encodes to
  // "28%20Mall%2C%20Baku" and ends as "28+Mall%2C+Baku"; the g flag is what changes both blanks
  // and not just the first. An empty place gives a link with an empty query, not an error.
  return `https://maps.google.com/?q=${encodeURIComponent(place).replace(/%20/g, '+')}`;
}

// The detail view shows the photos in this order, so the first one is the
// boutique's best face.
function gallery(code: string, count: number): string[] {
  // The index i runs from 0 while the files are numbered from 1, hence the + 1: gallery('MILA', 3)
  // gives photos/MILA/1.jpg, 2.jpg and 3.jpg, and a count of 0 gives an empty list. Numbers are
  // not padded, so the tenth file would be 10.jpg. Nothing checks that the files exist, so count
  // must equal the number of pictures, numbered without gaps, or the view gets a path to nothing.
  // The code goes into the path unchanged and must match the folder name, including its case.
  return Array.from({ length: count }, (_, i) => `photos/${code}/${i + 1}.jpg`);
}

/**
 * Built once, when the module is first loaded; the mapsLink and gallery calls run then, and later
 * reads just get the finished strings and arrays. An entry's code is written twice, as the key and
 * as the argument to gallery, and nothing compares them: a copied entry with the old argument
 * would show another boutique's photos. The string index type hides that a code may have no entry,
 * so a lookup can give undefined although the type says ShopDetail. Readonly stops the compiler
 * from accepting a replaced entry, but does not freeze the table or protect the fields inside an
 * entry.
 */
export const SHOP_DETAILS: Readonly<Record<string, ShopDetail>> = {
  AURUM: {
    photos: gallery('AURUM', 5),
    facebook: 'https://www.facebook.com/aurum.corvessa',
    instagram: 'https://www.instagram.com/aurum.corvessa/',
    address: {
      ru: 'ТРЦ Port Baku Mall, 1-й этаж<br>пр. Нефтчиляр, 151',
      az: 'Port Baku Mall, 1-ci mərtəbə<br>Neftçilər pr., 151',
    },
    maps: mapsLink('Port Baku Mall, Neftchilar Ave 151, Baku'),
    phone: '+994 (12) 404-17-50',
    address2: {
      ru: 'ТРЦ 28 Mall, 2-й этаж<br>пр. Азадлыг, 15а',
      az: '28 Mall, 2-ci mərtəbə<br>Azadlıq pr., 15a',
    },
    maps2: mapsLink('28 Mall, Azadlig Ave 15a, Baku'),
    phone2: '+994 (12) 404-17-51',
    mobile2: '+994 (55) 231-17-51',
    address3: {
      ru: 'ТРЦ Ganjlik Mall, 1-й этаж<br>ул. Фатали хана Хойского, 14',
      az: 'Gənclik Mall, 1-ci mərtəbə<br>Fətəli xan Xoyski küç., 14',
    },
    maps3: mapsLink('Ganjlik Mall, Fatali Khan Khoyski 14, Baku'),
    phone3: '+994 (12) 510-17-53',
    mobile3: '+994 (70) 231-17-52',
    address4: {
      ru: 'ул. Низами, 87<br>напротив фонтана «Ковёр»',
      az: 'Nizami küç., 87<br>«Xalça» fəvvarəsinin qarşısında',
    },
    maps4: mapsLink('Nizami street 87, Baku'),
    phone4: '+994 (12) 493-25-87',
    desc: {
      ru:
        'Ювелирный дом Aurum — украшения из золота 750 пробы и серебра 925 пробы, ' +
        'помолвочные кольца с бриллиантами, серьги, колье и браслеты на каждый день и для особых случаев.<br><br>' +
        'В каждом салоне — мастер, который подгонит размер кольца и сделает гравировку в день покупки.<br>' +
        'Владельцам карты Corvessa — бесплатная чистка украшений раз в полгода.',
      az:
        'Aurum zərgərlik evi — 750 əyar qızıldan və 925 əyar gümüşdən bəzəklər, ' +
        'brilyantlı nişan üzükləri, sırğalar, boyunbağılar və qolbaqlar hər gün və xüsusi anlar üçün.<br><br>' +
        'Hər salonda üzüyün ölçüsünü dəyişən və alış günü qravüra edən usta çalışır.<br>' +
        'Corvessa kartı sahibləri üçün bəzəklərin altı ayda bir pulsuz təmizlənməsi.',
    },
  },
  VELOURS: {
    photos: gallery('VELOURS', 4),
    facebook: 'https://www.facebook.com/velours.baku',
    instagram: 'https://www.instagram.com/velours.baku/',
    // The mall's own name runs long here, so the two lines keep tighter
    // spacing than the rest of the contact rows.
    address: {
      ru: '<div>ТРЦ Park Bulvar, 2-й этаж, бутик 214<br>пр. Нефтчиляр, 34</div>',
      az: '<div>Park Bulvar, 2-ci mərtəbə, butik 214<br>Neftçilər pr., 34</div>',
    },
    maps: mapsLink('Park Bulvar, Neftchilar Ave 34, Baku'),
    phone: '+994 (12) 598-42-14',
    desc: {
      ru:
        'Velours — платья для вечеров, которые запоминаются: бархат, атлас, шифон и кружево ' +
        'в глубоких оттенках сезона.<br><br>' +
        'Размеры от 38 до 52, подгонка по фигуре в собственном ателье за два дня.<br>' +
        'Подберём к платью клатч, серьги и туфли — стилист салона работает без записи.',
      az:
        'Velours — yadda qalan axşamlar üçün donlar: mövsümün dərin çalarlarında ' +
        'məxmər, atlas, şifon və krujeva.<br><br>' +
        '38-dən 52-yə qədər ölçülər, öz atelyemizdə iki gün ərzində fiqura uyğunlaşdırma.<br>' +
        'Dona uyğun klatç, sırğa və ayaqqabı seçəcəyik — salonun stilisti növbəsiz qəbul edir.',
    },
  },
  MARE_NOSTRA: {
    photos: gallery('MARE_NOSTRA', 3),
    facebook: 'https://www.facebook.com/marenostra.baku',
    instagram: 'https://www.instagram.com/marenostra.baku/',
    address: {
      ru: 'ТРЦ Deniz Mall, 1-й этаж<br>пр. Нефтчиляр, 36',
      az: 'Dəniz Mall, 1-ci mərtəbə<br>Neftçilər pr., 36',
    },
    maps: mapsLink('Deniz Mall, Neftchilar Ave, Baku'),
    phone: '+994 (12) 565-30-36',
    desc: {
      ru:
        'Mare Nostra — лёгкая одежда для жаркого бакинского лета: льняные рубашки и брюки, ' +
        'хлопковые платья, панамы и плетёные сумки.<br><br>' +
        'Мужская и женская линии в спокойных морских тонах — от белого песка до глубокой синевы.',
      az:
        'Mare Nostra — isti Bakı yayı üçün yüngül geyim: kətan köynəklər və şalvarlar, ' +
        'pambıq donlar, panamalar və hörmə çantalar.<br><br>' +
        'Ağ qumdan dərin maviyə qədər sakit dəniz çalarlarında kişi və qadın xətləri.',
    },
  },
  BOSFOR: {
    photos: gallery('BOSFOR', 4),
    facebook: 'https://www.facebook.com/bosfor.corvessa',
    instagram: 'https://www.instagram.com/bosfor.corvessa/',
    address: {
      ru: 'ТРЦ Ganjlik Mall, 2-й этаж<br>ул. Фатали хана Хойского, 14',
      az: 'Gənclik Mall, 2-ci mərtəbə<br>Fətəli xan Xoyski küç., 14',
    },
    maps: mapsLink('Ganjlik Mall, Fatali Khan Khoyski 14, Baku'),
    phone: '+994 (12) 510-62-40',
    address2: {
      ru: 'ТЦ Metro Park, 1-й этаж<br>ул. Узеира Гаджибекова, 18',
      az: 'Metro Park, 1-ci mərtəbə<br>Üzeyir Hacıbəyov küç., 18',
    },
    maps2: mapsLink('Metro Park, Uzeyir Hajibeyov 18, Baku'),
    phone2: '+994 (12) 510-62-41',
    desc: {
      ru:
        'Bosfor — удобная женская одежда на каждый день: трикотаж, блузы, юбки, ' +
        'костюмы для офиса и мягкие кардиганы.<br><br>' +
        'Новые модели приходят каждую неделю, размеры от 42 до 60.<br>' +
        'Примерочные просторные, а консультанты помогут собрать образ целиком.',
      az:
        'Bosfor — hər gün üçün rahat qadın geyimləri: trikotaj, bluzlar, ətəklər, ' +
        'ofis kostyumları və yumşaq kardiqanlar.<br><br>' +
        'Yeni modellər hər həftə gəlir, ölçülər 42-dən 60-a qədər.<br>' +
        'Geyinmə otaqları genişdir, məsləhətçilər obrazı tam toplamağa kömək edəcək.',
    },
  },
  NOIR: {
    photos: gallery('NOIR', 5),
    facebook: 'https://www.facebook.com/noir.corvessa',
    instagram: 'https://www.instagram.com/noir.corvessa/',
    website: { url: 'https://corvessa.az/noir', title: 'corvessa.az/noir' },
    telegram: { url: 'https://t.me/noir_corvessa', title: '@noir_corvessa' },
    address: {
      ru: 'ул. Самеда Вургуна, 34<br>вход со двора, 1-й этаж',
      az: 'Səməd Vurğun küç., 34<br>girişi həyətdən, 1-ci mərtəbə',
    },
    maps: mapsLink('Samad Vurgun street 34, Baku'),
    phone: '+994 (12) 498-44-77',
    desc: {
      ru:
        'Noir — концептуальный магазин, где есть только два цвета. ' +
        'Минималистичная одежда молодых дизайнеров, обувь, сумки и аксессуары для женщин и мужчин.<br><br>' +
        'Раз в месяц — закрытые показы новых капсул; приглашения приходят в Telegram-канал.<br>' +
        'Заказ с примеркой на дому — через WhatsApp или сайт.',
      az:
        'Noir — yalnız iki rəngin olduğu konsept mağaza. ' +
        'Gənc dizaynerlərin minimalist geyimləri, qadınlar və kişilər üçün ayaqqabı, çanta və aksesuarlar.<br><br>' +
        'Ayda bir dəfə yeni kapsulların qapalı nümayişi; dəvətlər Telegram kanalında yayımlanır.<br>' +
        'Evdə geyinib yoxlamaqla sifariş — WhatsApp və ya sayt vasitəsilə.',
    },
  },
  ATELIER_27: {
    photos: gallery('ATELIER_27', 3),
    facebook: 'https://www.facebook.com/atelier27.baku',
    instagram: 'https://www.instagram.com/atelier27.baku/',
    address: {
      ru: 'ул. Рашида Бейбутова, 27<br>2-й этаж, по предварительной записи',
      az: 'Rəşid Behbudov küç., 27<br>2-ci mərtəbə, əvvəlcədən yazılmaqla',
    },
    maps: mapsLink('Rashid Behbudov street 27, Baku'),
    phone: '+994 (12) 437-27-27',
    desc: {
      ru:
        'Atelier 27 шьёт мужские костюмы, пиджаки и рубашки по индивидуальным меркам.<br><br>' +
        'Ткани итальянских и английских фабрик, более трёхсот образцов в салоне.<br>' +
        'Первая примерка — через десять дней, готовый костюм — через три недели.',
      az:
        'Atelier 27 kişi kostyumlarını, pencəkləri və köynəkləri fərdi ölçülərə görə tikir.<br><br>' +
        'İtalyan və ingilis fabriklərinin parçaları, salonda üç yüzdən çox nümunə.<br>' +
        'İlk ölçü — on gündən sonra, hazır kostyum — üç həftəyə.',
    },
  },
  SILK_ROAD: {
    photos: gallery('SILK_ROAD', 4),
    facebook: 'https://www.facebook.com/silkroad.corvessa',
    instagram: 'https://www.instagram.com/silkroad.corvessa/',
    address: {
      ru: 'ТРЦ 28 Mall, 1-й этаж<br>пр. Азадлыг, 15а',
      az: '28 Mall, 1-ci mərtəbə<br>Azadlıq pr., 15a',
    },
    maps: mapsLink('28 Mall, Azadlig Ave 15a, Baku'),
    phone: '+994 (12) 404-28-15',
    address2: {
      ru: 'Ичеришехер, ул. Гюлля, 9<br>у Девичьей башни',
      az: 'İçərişəhər, Qüllə küç., 9<br>Qız qalasının yanında',
    },
    maps2: mapsLink('Icherisheher, Gulle street 9, Baku'),
    mobile2: '+994 (70) 404-28-19',
    desc: {
      ru:
        'Silk Road — платки, шарфы и палантины из натурального шёлка, ' +
        'кашемира и тонкой шерсти.<br><br>' +
        'Рисунки коллекций вдохновлены узорами кялагаи и орнаментами старого Шеки.<br>' +
        'Красиво упакуем в подарочную коробку — бесплатно.',
      az:
        'Silk Road — təbii ipəkdən, kəşmirdən və incə yundan ' +
        'yaylıqlar, şərflər və şallar.<br><br>' +
        'Kolleksiyaların naxışları kəlağayı bəzəklərindən və qədim Şəki ornamentlərindən ilhamlanıb.<br>' +
        'Hədiyyə qutusunda gözəl qablaşdırma — pulsuz.',
    },
  },
  KHAN_LEATHER: {
    photos: gallery('KHAN_LEATHER', 4),
    facebook: 'https://www.facebook.com/khanleather.baku',
    instagram: 'https://www.instagram.com/khanleather.baku/',
    address: {
      ru: 'ТРЦ Port Baku Mall, 2-й этаж<br>пр. Нефтчиляр, 151',
      az: 'Port Baku Mall, 2-ci mərtəbə<br>Neftçilər pr., 151',
    },
    maps: mapsLink('Port Baku Mall, Neftchilar Ave 151, Baku'),
    phone: '+994 (12) 404-61-51',
    desc: {
      ru:
        'Khan Leather — сумки, портфели, ремни, кошельки и дорожные наборы из натуральной кожи.<br><br>' +
        'Тиснение инициалов на изделии — при вас, за пятнадцать минут.<br>' +
        'На все изделия — гарантия два года и бесплатный уход в первый год.',
      az:
        'Khan Leather — təbii dəridən çantalar, portfellər, kəmərlər, pul kisələri və səyahət dəstləri.<br><br>' +
        'Məmulatın üzərində inisialların döymə ilə yazılması — sizin gözünüz qarşısında, on beş dəqiqəyə.<br>' +
        'Bütün məmulatlara iki il zəmanət və ilk il pulsuz qulluq.',
    },
  },
  MILA: {
    photos: gallery('MILA', 3),
    facebook: 'https://www.facebook.com/mila.corvessa',
    instagram: 'https://www.instagram.com/mila.corvessa/',
    address: {
      ru: 'ТРЦ 28 Mall, 2-й этаж<br>пр. Азадлыг, 15а',
      az: '28 Mall, 2-ci mərtəbə<br>Azadlıq pr., 15a',
    },
    maps: mapsLink('28 Mall, Azadlig Ave 15a, Baku'),
    phone: '+994 (12) 404-28-31',
    desc: {
      ru:
        'Mila — женское бельё, пижамы, халаты и одежда для дома из шёлка, модала и хлопка.<br><br>' +
        'Консультант поможет точно подобрать размер бюстгальтера.<br>' +
        'Упаковка подарка и открытка — в подарок от нас.',
      az:
        'Mila — ipəkdən, modaldan və pambıqdan qadın alt paltarı, pijamalar, xalatlar və ev geyimləri.<br><br>' +
        'Məsləhətçi büstqalterin ölçüsünü dəqiq seçməyə kömək edəcək.<br>' +
        'Hədiyyə qablaşdırması və açıqca — bizdən hədiyyə.',
    },
  },
  GRAND_UOMO: {
    photos: gallery('GRAND_UOMO', 5),
    facebook: 'https://www.facebook.com/granduomo.baku',
    instagram: 'https://www.instagram.com/granduomo.baku/',
    address: {
      ru: 'ТРЦ Ganjlik Mall, 2-й этаж<br>ул. Фатали хана Хойского, 14',
      az: 'Gənclik Mall, 2-ci mərtəbə<br>Fətəli xan Xoyski küç., 14',
    },
    maps: mapsLink('Ganjlik Mall, Fatali Khan Khoyski 14, Baku'),
    phone: '+994 (12) 510-70-72',
    address2: {
      ru: 'ул. Низами, 64<br>угол ул. Рашида Бейбутова',
      az: 'Nizami küç., 64<br>Rəşid Behbudov küç. ilə tin',
    },
    maps2: mapsLink('Nizami street 64, Baku'),
    phone2: '+994 (12) 493-70-64',
    mobile2: '+994 (51) 493-70-64',
    desc: {
      ru:
        'Grand Uomo — всё для мужского гардероба: костюмы, сорочки, трикотаж, ' +
        'джинсы, верхняя одежда, галстуки и запонки.<br><br>' +
        'Отдельный зал больших размеров — до 72.<br>' +
        'Укоротим брюки и рукава пиджака в день покупки.',
      az:
        'Grand Uomo — kişi qarderobu üçün hər şey: kostyumlar, köynəklər, trikotaj, ' +
        'cins şalvarlar, üst geyimləri, qalstuklar və qol düymələri.<br><br>' +
        '72-yə qədər böyük ölçülər üçün ayrıca zal.<br>' +
        'Şalvarı və pencəyin qollarını alış günü qısaldarıq.',
    },
  },
  PETIT_PAS: {
    photos: gallery('PETIT_PAS', 4),
    facebook: 'https://www.facebook.com/petitpas.baku',
    instagram: 'https://www.instagram.com/petitpas.baku/',
    address: {
      ru: 'ТРЦ 28 Mall, 3-й этаж<br>пр. Азадлыг, 15а',
      az: '28 Mall, 3-cü mərtəbə<br>Azadlıq pr., 15a',
    },
    maps: mapsLink('28 Mall, Azadlig Ave 15a, Baku'),
    phone: '+994 (12) 404-28-90',
    address2: {
      ru: 'ТРЦ Ganjlik Mall, 3-й этаж<br>ул. Фатали хана Хойского, 14',
      az: 'Gənclik Mall, 3-cü mərtəbə<br>Fətəli xan Xoyski küç., 14',
    },
    maps2: mapsLink('Ganjlik Mall, Fatali Khan Khoyski 14, Baku'),
    phone2: '+994 (12) 510-28-91',
    mobile2: '+994 (55) 510-28-91',
    address3: {
      ru: 'пр. Бабека, 18<br>рядом со станцией метро «Халглар достлугу»',
      az: 'Babək pr., 18<br>«Xalqlar dostluğu» metrostansiyasının yanında',
    },
    maps3: mapsLink('Babek Ave 18, Baku'),
    phone3: '+994 (12) 371-28-92',
    desc: {
      ru:
        'Petit Pas — обувь и одежда для детей от первых шагов до двенадцати лет.<br><br>' +
        'Ортопедические стельки, натуральная кожа и мягкие материалы.<br>' +
        'Измерим стопу ребёнка и подскажем, когда пора менять размер.',
      az:
        'Petit Pas — ilk addımlardan on iki yaşa qədər uşaqlar üçün ayaqqabı və geyim.<br><br>' +
        'Ortopedik içliklər, təbii dəri və yumşaq materiallar.<br>' +
        'Uşağın ayağını ölçəcək və ölçünü dəyişmək vaxtı çatanda deyəcəyik.',
    },
  },
  OLIVA: {
    photos: gallery('OLIVA', 3),
    facebook: 'https://www.facebook.com/oliva.corvessa',
    instagram: 'https://www.instagram.com/oliva.corvessa/',
    address: {
      ru: 'ул. Хагани, 21<br>1-й этаж',
      az: 'Xaqani küç., 21<br>1-ci mərtəbə',
    },
    maps: mapsLink('Khagani street 21, Baku'),
    phone: '+994 (12) 598-21-44',
    desc: {
      ru:
        'Oliva — женская одежда из льна, хлопка, шерсти и вискозы спокойных природных оттенков.<br><br>' +
        'Свободный крой, в котором удобно и в офисе, и в поездке.<br>' +
        'Размеры от 44 до 58.',
      az:
        'Oliva — sakit təbii çalarlarda kətandan, pambıqdan, yundan və viskozdan qadın geyimləri.<br><br>' +
        'Həm ofisdə, həm də səfərdə rahat olan sərbəst biçim.<br>' +
        'Ölçülər 44-dən 58-ə qədər.',
    },
  },
  ZARIF: {
    photos: gallery('ZARIF', 4),
    facebook: 'https://www.facebook.com/zarif.corvessa',
    instagram: 'https://www.instagram.com/zarif.corvessa/',
    address: {
      ru: 'ул. Физули, 49<br>рядом со станцией метро «28 Мая»',
      az: 'Füzuli küç., 49<br>«28 May» metrostansiyasının yanında',
    },
    maps: mapsLink('Fuzuli street 49, Baku'),
    phone: '+994 (12) 441-49-49',
    desc: {
      ru:
        'Zərif — закрытая и элегантная женская одежда: длинные платья, туники, ' +
        'юбки в пол, кардиганы и платки.<br><br>' +
        'Мягкие ткани, которые не мнутся и хорошо держат форму.<br>' +
        'Праздничная коллекция к Новрузу и Рамазану — каждый год.',
      az:
        'Zərif — qapalı və zərif qadın geyimləri: uzun donlar, tunikalar, ' +
        'uzun ətəklər, kardiqanlar və örpəklər.<br><br>' +
        'Əzilməyən və formasını yaxşı saxlayan yumşaq parçalar.<br>' +
        'Novruz və Ramazan üçün bayram kolleksiyası — hər il.',
    },
  },
  SHIRVAN: {
    photos: gallery('SHIRVAN', 4),
    facebook: 'https://www.facebook.com/shirvan.corvessa',
    instagram: 'https://www.instagram.com/shirvan.corvessa/',
    address: {
      ru: 'Ичеришехер, ул. Гюлля, 12<br>напротив Девичьей башни',
      az: 'İçərişəhər, Qüllə küç., 12<br>Qız qalasının qarşısında',
    },
    maps: mapsLink('Icherisheher, Gulle street 12, Baku'),
    phone: '+994 (12) 492-12-12',
    desc: {
      ru:
        'Shirvan — одежда, сумки и аксессуары с орнаментами ширванских ковров.<br><br>' +
        'Жилеты, платья и пиджаки с вышивкой, кялагаи, украшения ручной работы и сувениры.<br>' +
        'Хороший выбор подарка гостям Баку.',
      az:
        'Shirvan — Şirvan xalçalarının ornamentləri ilə geyimlər, çantalar və aksesuarlar.<br><br>' +
        'Tikmə ilə jiletlər, donlar və pencəklər, kəlağayılar, əl işi bəzəklər və suvenirlər.<br>' +
        'Bakının qonaqlarına hədiyyə üçün yaxşı seçim.',
    },
  },
  LAGUNA: {
    photos: gallery('LAGUNA', 3),
    facebook: 'https://www.facebook.com/laguna.baku',
    instagram: 'https://www.instagram.com/laguna.baku/',
    address: {
      ru: 'ТРЦ Port Baku Mall, 1-й этаж<br>пр. Нефтчиляр, 151',
      az: 'Port Baku Mall, 1-ci mərtəbə<br>Neftçilər pr., 151',
    },
    maps: mapsLink('Port Baku Mall, Neftchilar Ave 151, Baku'),
    phone: '+994 (12) 404-15-77',
    desc: {
      ru:
        'Laguna — купальники, пляжные туники, парео, шляпы и сандалии.<br><br>' +
        'Летом — самая большая коллекция года, зимой — купальники для бассейна и поездок к морю.<br>' +
        'Верх и низ купальника можно подобрать разных размеров.',
      az:
        'Laguna — mayolar, çimərlik tunikaları, pareolar, şlyapalar və sandallar.<br><br>' +
        'Yayda — ilin ən böyük kolleksiyası, qışda — hovuz və dəniz səfərləri üçün mayolar.<br>' +
        'Mayonun üst və alt hissəsini müxtəlif ölçülərdə seçmək olar.',
    },
  },
  ORIENT_GOLD: {
    photos: gallery('ORIENT_GOLD', 4),
    facebook: 'https://www.facebook.com/orientgold.baku',
    instagram: 'https://www.instagram.com/orientgold.baku/',
    address: {
      ru: 'ул. Низами, 102<br>1-й этаж',
      az: 'Nizami küç., 102<br>1-ci mərtəbə',
    },
    maps: mapsLink('Nizami street 102, Baku'),
    phone: '+994 (12) 493-58-50',
    desc: {
      ru:
        'Orient Gold — золотые украшения 585 и 750 пробы по цене за грамм: ' +
        'обручальные кольца, цепи, браслеты и восточные серьги.<br><br>' +
        'Обмен старого золота на новые изделия с доплатой за работу.<br>' +
        'Скидка по карте Corvessa здесь не действует: цена складывается из веса металла.',
      az:
        'Orient Gold — qram qiymətinə 585 və 750 əyar qızıl bəzəklər: ' +
        'nikah üzükləri, zəncirlər, qolbaqlar və şərq sırğaları.<br><br>' +
        'Köhnə qızılın iş haqqı əlavə olunmaqla yeni məmulatlara dəyişdirilməsi.<br>' +
        'Corvessa kartı ilə endirim burada tətbiq olunmur: qiymət metalın çəkisindən yaranır.',
    },
  },
  ECLAT: {
    photos: gallery('ECLAT', 5),
    facebook: 'https://www.facebook.com/eclat.corvessa',
    instagram: 'https://www.instagram.com/eclat.corvessa/',
    address: {
      ru: 'ТРЦ 28 Mall, 1-й этаж<br>пр. Азадлыг, 15а',
      az: '28 Mall, 1-ci mərtəbə<br>Azadlıq pr., 15a',
    },
    maps: mapsLink('28 Mall, Azadlig Ave 15a, Baku'),
    // A short number dials only with its "*", which the dialler link keeps.
    phone: '*5050',
    desc: {
      ru:
        'Éclat — нишевая и селективная парфюмерия, уходовая и декоративная косметика.<br><br>' +
        'Парфюмер-консультант поможет найти свой аромат; пробники — бесплатно.<br>' +
        'Подарочные наборы и сертификаты на любую сумму.',
      az:
        'Éclat — nişa və selektiv ətriyyat, baxım və dekorativ kosmetika.<br><br>' +
        'Parfümer-məsləhətçi öz ətrinizi tapmağa kömək edəcək; sınaq nümunələri — pulsuz.<br>' +
        'Hədiyyə dəstləri və istənilən məbləğə sertifikatlar.',
    },
  },
  MONTE: {
    photos: gallery('MONTE', 4),
    facebook: 'https://www.facebook.com/monte.corvessa',
    instagram: 'https://www.instagram.com/monte.corvessa/',
    address: {
      ru: 'ТРЦ Ganjlik Mall, 1-й этаж<br>ул. Фатали хана Хойского, 14',
      az: 'Gənclik Mall, 1-ci mərtəbə<br>Fətəli xan Xoyski küç., 14',
    },
    maps: mapsLink('Ganjlik Mall, Fatali Khan Khoyski 14, Baku'),
    phone: '+994 (12) 510-44-20',
    // A second line of the same shop: it has no address of its own and so
    // opens no second contact group.
    phone2: '+994 (12) 510-44-21',
    desc: {
      ru:
        'Monte — верхняя одежда для женщин и мужчин: шерстяные пальто, пуховики, ' +
        'дублёнки, плащи и тренчи.<br><br>' +
        'Сезонное хранение пальто и дублёнок — бесплатно для владельцев карты.<br>' +
        'Замена фурнитуры и подгонка длины рукава — в мастерской при магазине.',
      az:
        'Monte — qadınlar və kişilər üçün üst geyimləri: yun paltolar, pərqu gödəkcələr, ' +
        'dublyonkalar, plaşlar və trençlər.<br><br>' +
        'Paltoların və dublyonkaların mövsümi saxlanması kart sahibləri üçün pulsuzdur.<br>' +
        'Furniturun dəyişdirilməsi və qol uzunluğunun tənzimlənməsi — mağazanın emalatxanasında.',
    },
  },
  NARGIZ: {
    photos: gallery('NARGIZ', 3),
    facebook: 'https://www.facebook.com/nargiz.shoes',
    instagram: 'https://www.instagram.com/nargiz.shoes/',
    address: {
      ru: 'ул. Низами, 76<br>1-й этаж',
      az: 'Nizami küç., 76<br>1-ci mərtəbə',
    },
    maps: mapsLink('Nizami street 76, Baku'),
    phone: '+994 (12) 493-76-35',
    desc: {
      ru:
        'Nərgiz — женская обувь из кожи и замши: туфли-лодочки, ботильоны, ' +
        'сапоги, балетки и сумки в тон.<br><br>' +
        'Размеры от 35 до 42, в том числе редкие 35 и 42.<br>' +
        'Растянем пару по ноге в мастерской салона.',
      az:
        'Nərgiz — dəridən və zamşdan qadın ayaqqabıları: tuflilər, botilyonlar, ' +
        'çəkmələr, baletkalar və onlara uyğun çantalar.<br><br>' +
        '35-dən 42-yə qədər ölçülər, o cümlədən nadir tapılan 35 və 42.<br>' +
        'Salonun emalatxanasında ayaqqabını ayağınıza görə genişləndirərik.',
    },
  },
  URBAN_LAB: {
    photos: gallery('URBAN_LAB', 4),
    facebook: 'https://www.facebook.com/urbanlab.baku',
    instagram: 'https://www.instagram.com/urbanlab.baku/',
    address: {
      ru: 'ТРЦ Ganjlik Mall, 3-й этаж<br>ул. Фатали хана Хойского, 14',
      az: 'Gənclik Mall, 3-cü mərtəbə<br>Fətəli xan Xoyski küç., 14',
    },
    maps: mapsLink('Ganjlik Mall, Fatali Khan Khoyski 14, Baku'),
    desc: {
      ru:
        'Urban Lab — худи, футболки, карго, бомберы, кепки и кроссовки для города.<br><br>' +
        'Лимитированные выпуски появляются по пятницам — следите за Instagram.<br>' +
        'Вопросы о наличии размеров — только в WhatsApp: в зале громкая музыка.',
      az:
        'Urban Lab — şəhər üçün hudilər, futbolkalar, karqo şalvarlar, bomberlər, kepkalar və krossovkalar.<br><br>' +
        'Məhdud buraxılışlar cümə günləri çıxır — Instagram-ı izləyin.<br>' +
        'Ölçülərin olub-olmaması barədə suallar — yalnız WhatsApp-da: zalda musiqi ucadır.',
    },
  },
  BELLA_SPOSA: {
    // The photos carry the collection's caption, written in each language.
    photos: {
      ru: ['photos/BELLA_SPOSA/ru1.jpg', 'photos/BELLA_SPOSA/ru2.jpg', 'photos/BELLA_SPOSA/ru3.jpg', 'photos/BELLA_SPOSA/ru4.jpg'],
      az: ['photos/BELLA_SPOSA/az1.jpg', 'photos/BELLA_SPOSA/az2.jpg', 'photos/BELLA_SPOSA/az3.jpg', 'photos/BELLA_SPOSA/az4.jpg'],
    },
    facebook: 'https://www.facebook.com/bellasposa.baku',
    instagram: 'https://www.instagram.com/bellasposa.baku/',
    address: {
      ru: 'пр. Бюль-Бюля, 22<br>2-й этаж, вход с ул. Рашида Бейбутова',
      az: 'Bülbül pr., 22<br>2-ci mərtəbə, giriş Rəşid Behbudov küç. tərəfdən',
    },
    maps: mapsLink('Bulbul Ave 22, Baku'),
    phone: '+994 (12) 596-22-22',
    mobile2: '+994 (55) 596-22-23',
    desc: {
      ru:
        'Bella Sposa — свадебные платья, платья для помолвки и хны, фата, ' +
        'украшения для волос и перчатки.<br><br>' +
        'Примерка в отдельном зале по записи — и чай для мамы и подруг.<br>' +
        'Подгонка платья по фигуре входит в цену.',
      az:
        'Bella Sposa — gəlinliklər, nişan və xına donları, duvaq, ' +
        'saç bəzəkləri və əlcəklər.<br><br>' +
        'Ayrıca zalda əvvəlcədən yazılmaqla geyinib baxmaq — ana və rəfiqələr üçün isə çay.<br>' +
        'Donun fiqura uyğunlaşdırılması qiymətə daxildir.',
    },
  },
};

/** The record joined with its detail; a record without one (the network's own) is the record alone. */
export function wholeShop(shop: ShopRecord): WholeShop {
  // Spreading undefined adds nothing, which is why a code without an entry needs no check. The
  // record is spread last so that it wins if both sides ever hold the same field, and code
  // therefore stays the catalogue's own; a field present in the record with the value undefined
  // would also hide the detail's value. Each call returns a new object, so two results for one
  // shop are not equal by reference. The copy is shallow: photos, address and desc are the very
  // objects in SHOP_DETAILS, so sorting or editing them in a result would change the table for
  // later callers.
  return { ...SHOP_DETAILS[shop.code], ...shop };
}
