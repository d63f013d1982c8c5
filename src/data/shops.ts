// The network's boutique catalogue, built into the app. Offers name their
// boutique by `code`, which is also the folder of its images under photos/.
// The descriptions, which only the detail view shows, are in shopDescriptions.ts.

/** A text in both languages of the app. */
export type LangText = { ru: string; az: string };

export interface LinkRef {
  url: string;
  title: string;
}

export interface ShopRecord {
  card: boolean;
  title: string;
  code: string;
  titleColor?: string;
  hide?: boolean;
  logo: string;
  image?: string;
  photos?: string[] | Partial<Record<'ru' | 'az', string[]>>;
  short: LangText;
  facebook?: string;
  instagram?: string;
  website?: LinkRef;
  telegram?: LinkRef;
  whatsapp?: LinkRef;
  address?: LangText;
  address2?: LangText;
  address3?: LangText;
  address4?: LangText;
  maps?: string;
  maps2?: string;
  maps3?: string;
  maps4?: string;
  phone?: string;
  phone2?: string;
  phone3?: string;
  phone4?: string;
  mobile?: string;
  mobile2?: string;
  mobile3?: string;
  mobile4?: string;
}

// The maps app reads "+" as a blank; encoding the rest keeps commas and
// Azerbaijani letters from breaking the link on older phones.
function mapsLink(place: string): string {
  return `https://maps.google.com/?q=${encodeURIComponent(place).replace(/%20/g, '+')}`;
}

// The detail view shows the photos in this order, so the first one is the
// boutique's best face.
function gallery(code: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `photos/${code}/${i + 1}.jpg`);
}

// The order is part of the data: a record's index is its page id ("shop" +
// index) and its analytics name, so new boutiques go before the hidden
// network record and existing ones never move.
export const SHOPS: ShopRecord[] = [
  {
    card: true,
    title: 'Aurum',
    code: 'AURUM',
    logo: 'photos/AURUM/logo.png',
    image: 'photos/AURUM/main.jpg',
    photos: gallery('AURUM', 5),
    short: { ru: 'Ювелирные украшения из золота и серебра', az: 'Qızıl və gümüş zərgərlik məmulatları' },
    facebook: 'https://www.facebook.com/aurum.corvessa',
    instagram: 'https://www.instagram.com/aurum.corvessa/',
    address: {
      ru: 'ТРЦ Port Baku Mall, 1-й этаж<br>пр. Нефтчиляр, 151',
      az: 'Port Baku Mall, 1-ci mərtəbə<br>Neftçilər pr., 151',
    },
    maps: mapsLink('Port Baku Mall, Neftchilar Ave 151, Baku'),
    phone: '+994 (12) 404-17-50',
    mobile: '+994 (50) 231-17-50',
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
  },
  {
    card: true,
    title: 'Velours',
    code: 'VELOURS',
    logo: 'photos/VELOURS/logo.png',
    image: 'photos/VELOURS/main.jpg',
    photos: gallery('VELOURS', 4),
    short: { ru: 'Вечерние и коктейльные платья', az: 'Axşam və kokteyl donları' },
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
    mobile: '+994 (50) 598-42-14',
  },
  {
    card: true,
    title: 'Mare Nostra',
    code: 'MARE_NOSTRA',
    logo: 'photos/MARE_NOSTRA/logo.png',
    image: 'photos/MARE_NOSTRA/main.jpg',
    photos: gallery('MARE_NOSTRA', 3),
    short: { ru: 'Лён и курортная одежда в итальянском стиле', az: 'İtalyan üslubunda kətan və kurort geyimləri' },
    facebook: 'https://www.facebook.com/marenostra.baku',
    instagram: 'https://www.instagram.com/marenostra.baku/',
    address: {
      ru: 'ТРЦ Deniz Mall, 1-й этаж<br>пр. Нефтчиляр, 36',
      az: 'Dəniz Mall, 1-ci mərtəbə<br>Neftçilər pr., 36',
    },
    maps: mapsLink('Deniz Mall, Neftchilar Ave, Baku'),
    phone: '+994 (12) 565-30-36',
    mobile: '+994 (51) 565-30-36',
  },
  {
    card: true,
    title: 'Bosfor',
    code: 'BOSFOR',
    logo: 'photos/BOSFOR/logo.png',
    image: 'photos/BOSFOR/main.jpg',
    photos: gallery('BOSFOR', 4),
    short: { ru: 'Женская одежда на каждый день', az: 'Hər gün üçün qadın geyimləri' },
    facebook: 'https://www.facebook.com/bosfor.corvessa',
    instagram: 'https://www.instagram.com/bosfor.corvessa/',
    address: {
      ru: 'ТРЦ Ganjlik Mall, 2-й этаж<br>ул. Фатали хана Хойского, 14',
      az: 'Gənclik Mall, 2-ci mərtəbə<br>Fətəli xan Xoyski küç., 14',
    },
    maps: mapsLink('Ganjlik Mall, Fatali Khan Khoyski 14, Baku'),
    phone: '+994 (12) 510-62-40',
    mobile: '+994 (55) 510-62-40',
    address2: {
      ru: 'ТЦ Metro Park, 1-й этаж<br>ул. Узеира Гаджибекова, 18',
      az: 'Metro Park, 1-ci mərtəbə<br>Üzeyir Hacıbəyov küç., 18',
    },
    maps2: mapsLink('Metro Park, Uzeyir Hajibeyov 18, Baku'),
    phone2: '+994 (12) 510-62-41',
  },
  {
    card: true,
    title: 'Noir',
    code: 'NOIR',
    // The tile's picture carries the wordmark, so only the short line is
    // written over it, in a colour that reads on the black.
    titleColor: '#E2CFA4',
    logo: 'photos/NOIR/logo.png',
    image: 'photos/NOIR/main.jpg',
    photos: gallery('NOIR', 5),
    short: { ru: 'Концептуальный магазин: чёрное и белое', az: 'Konsept mağaza: qara və ağ' },
    facebook: 'https://www.facebook.com/noir.corvessa',
    instagram: 'https://www.instagram.com/noir.corvessa/',
    website: { url: 'https://corvessa.az/noir', title: 'corvessa.az/noir' },
    telegram: { url: 'https://t.me/noir_corvessa', title: '@noir_corvessa' },
    whatsapp: { url: 'https://wa.me/994502704477', title: '+994 (50) 270-44-77' },
    address: {
      ru: 'ул. Самеда Вургуна, 34<br>вход со двора, 1-й этаж',
      az: 'Səməd Vurğun küç., 34<br>girişi həyətdən, 1-ci mərtəbə',
    },
    maps: mapsLink('Samad Vurgun street 34, Baku'),
    phone: '+994 (12) 498-44-77',
  },
  {
    card: true,
    title: 'Atelier 27',
    code: 'ATELIER_27',
    logo: 'photos/ATELIER_27/logo.png',
    image: 'photos/ATELIER_27/main.jpg',
    photos: gallery('ATELIER_27', 3),
    short: { ru: 'Мужские костюмы на заказ', az: 'Sifarişlə kişi kostyumları' },
    facebook: 'https://www.facebook.com/atelier27.baku',
    instagram: 'https://www.instagram.com/atelier27.baku/',
    address: {
      ru: 'ул. Рашида Бейбутова, 27<br>2-й этаж, по предварительной записи',
      az: 'Rəşid Behbudov küç., 27<br>2-ci mərtəbə, əvvəlcədən yazılmaqla',
    },
    maps: mapsLink('Rashid Behbudov street 27, Baku'),
    phone: '+994 (12) 437-27-27',
    mobile: '+994 (50) 437-27-27',
  },
  {
    card: true,
    title: 'Silk Road',
    code: 'SILK_ROAD',
    logo: 'photos/SILK_ROAD/logo.png',
    image: 'photos/SILK_ROAD/main.jpg',
    photos: gallery('SILK_ROAD', 4),
    short: { ru: 'Шёлковые платки и шарфы', az: 'İpək yaylıqlar və şərflər' },
    facebook: 'https://www.facebook.com/silkroad.corvessa',
    instagram: 'https://www.instagram.com/silkroad.corvessa/',
    address: {
      ru: 'ТРЦ 28 Mall, 1-й этаж<br>пр. Азадлыг, 15а',
      az: '28 Mall, 1-ci mərtəbə<br>Azadlıq pr., 15a',
    },
    maps: mapsLink('28 Mall, Azadlig Ave 15a, Baku'),
    phone: '+994 (12) 404-28-15',
    mobile: '+994 (55) 404-28-15',
    address2: {
      ru: 'Ичеришехер, ул. Гюлля, 9<br>у Девичьей башни',
      az: 'İçərişəhər, Qüllə küç., 9<br>Qız qalasının yanında',
    },
    maps2: mapsLink('Icherisheher, Gulle street 9, Baku'),
    mobile2: '+994 (70) 404-28-19',
  },
  {
    card: true,
    title: 'Khan Leather',
    code: 'KHAN_LEATHER',
    logo: 'photos/KHAN_LEATHER/logo.png',
    image: 'photos/KHAN_LEATHER/main.jpg',
    photos: gallery('KHAN_LEATHER', 4),
    short: { ru: 'Сумки, ремни и изделия из кожи', az: 'Çantalar, kəmərlər və dəri məmulatları' },
    facebook: 'https://www.facebook.com/khanleather.baku',
    instagram: 'https://www.instagram.com/khanleather.baku/',
    address: {
      ru: 'ТРЦ Port Baku Mall, 2-й этаж<br>пр. Нефтчиляр, 151',
      az: 'Port Baku Mall, 2-ci mərtəbə<br>Neftçilər pr., 151',
    },
    maps: mapsLink('Port Baku Mall, Neftchilar Ave 151, Baku'),
    phone: '+994 (12) 404-61-51',
    mobile: '+994 (77) 404-61-51',
  },
  {
    card: true,
    title: 'Mila',
    code: 'MILA',
    logo: 'photos/MILA/logo.png',
    image: 'photos/MILA/main.jpg',
    photos: gallery('MILA', 3),
    short: { ru: 'Бельё и домашняя одежда', az: 'Alt paltarı və ev geyimləri' },
    facebook: 'https://www.facebook.com/mila.corvessa',
    instagram: 'https://www.instagram.com/mila.corvessa/',
    address: {
      ru: 'ТРЦ 28 Mall, 2-й этаж<br>пр. Азадлыг, 15а',
      az: '28 Mall, 2-ci mərtəbə<br>Azadlıq pr., 15a',
    },
    maps: mapsLink('28 Mall, Azadlig Ave 15a, Baku'),
    phone: '+994 (12) 404-28-31',
    mobile: '+994 (50) 404-28-31',
  },
  {
    card: true,
    title: 'Grand Uomo',
    code: 'GRAND_UOMO',
    logo: 'photos/GRAND_UOMO/logo.png',
    image: 'photos/GRAND_UOMO/main.jpg',
    photos: gallery('GRAND_UOMO', 5),
    short: { ru: 'Мужская одежда, классика и casual', az: 'Kişi geyimləri, klassika və casual' },
    facebook: 'https://www.facebook.com/granduomo.baku',
    instagram: 'https://www.instagram.com/granduomo.baku/',
    address: {
      ru: 'ТРЦ Ganjlik Mall, 2-й этаж<br>ул. Фатали хана Хойского, 14',
      az: 'Gənclik Mall, 2-ci mərtəbə<br>Fətəli xan Xoyski küç., 14',
    },
    maps: mapsLink('Ganjlik Mall, Fatali Khan Khoyski 14, Baku'),
    phone: '+994 (12) 510-70-72',
    mobile: '+994 (55) 510-70-72',
    address2: {
      ru: 'ул. Низами, 64<br>угол ул. Рашида Бейбутова',
      az: 'Nizami küç., 64<br>Rəşid Behbudov küç. ilə tin',
    },
    maps2: mapsLink('Nizami street 64, Baku'),
    phone2: '+994 (12) 493-70-64',
    mobile2: '+994 (51) 493-70-64',
  },
  {
    card: true,
    title: 'Petit Pas',
    code: 'PETIT_PAS',
    logo: 'photos/PETIT_PAS/logo.png',
    image: 'photos/PETIT_PAS/main.jpg',
    photos: gallery('PETIT_PAS', 4),
    short: { ru: 'Детская обувь и одежда', az: 'Uşaq ayaqqabıları və geyimləri' },
    facebook: 'https://www.facebook.com/petitpas.baku',
    instagram: 'https://www.instagram.com/petitpas.baku/',
    address: {
      ru: 'ТРЦ 28 Mall, 3-й этаж<br>пр. Азадлыг, 15а',
      az: '28 Mall, 3-cü mərtəbə<br>Azadlıq pr., 15a',
    },
    maps: mapsLink('28 Mall, Azadlig Ave 15a, Baku'),
    phone: '+994 (12) 404-28-90',
    mobile: '+994 (50) 404-28-90',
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
  },
  {
    card: true,
    title: 'Oliva',
    code: 'OLIVA',
    logo: 'photos/OLIVA/logo.png',
    image: 'photos/OLIVA/main.jpg',
    photos: gallery('OLIVA', 3),
    short: { ru: 'Женская одежда из натуральных тканей', az: 'Təbii parçalardan qadın geyimləri' },
    facebook: 'https://www.facebook.com/oliva.corvessa',
    instagram: 'https://www.instagram.com/oliva.corvessa/',
    address: {
      ru: 'ул. Хагани, 21<br>1-й этаж',
      az: 'Xaqani küç., 21<br>1-ci mərtəbə',
    },
    maps: mapsLink('Khagani street 21, Baku'),
    phone: '+994 (12) 598-21-44',
    mobile: '+994 (70) 598-21-44',
  },
  {
    card: true,
    title: 'Zərif',
    code: 'ZARIF',
    logo: 'photos/ZARIF/logo.png',
    image: 'photos/ZARIF/main.jpg',
    photos: gallery('ZARIF', 4),
    short: { ru: 'Длинные платья, туники и платки', az: 'Uzun donlar, tunikalar və örpəklər' },
    facebook: 'https://www.facebook.com/zarif.corvessa',
    instagram: 'https://www.instagram.com/zarif.corvessa/',
    address: {
      ru: 'ул. Физули, 49<br>рядом со станцией метро «28 Мая»',
      az: 'Füzuli küç., 49<br>«28 May» metrostansiyasının yanında',
    },
    maps: mapsLink('Fuzuli street 49, Baku'),
    phone: '+994 (12) 441-49-49',
    mobile: '+994 (55) 441-49-49',
  },
  {
    card: true,
    title: 'Shirvan',
    code: 'SHIRVAN',
    logo: 'photos/SHIRVAN/logo.png',
    image: 'photos/SHIRVAN/main.jpg',
    photos: gallery('SHIRVAN', 4),
    short: { ru: 'Одежда и подарки с национальным орнаментом', az: 'Milli ornamentli geyimlər və hədiyyələr' },
    facebook: 'https://www.facebook.com/shirvan.corvessa',
    instagram: 'https://www.instagram.com/shirvan.corvessa/',
    address: {
      ru: 'Ичеришехер, ул. Гюлля, 12<br>напротив Девичьей башни',
      az: 'İçərişəhər, Qüllə küç., 12<br>Qız qalasının qarşısında',
    },
    maps: mapsLink('Icherisheher, Gulle street 12, Baku'),
    phone: '+994 (12) 492-12-12',
    mobile: '+994 (50) 492-12-12',
  },
  {
    card: true,
    title: 'Laguna',
    code: 'LAGUNA',
    logo: 'photos/LAGUNA/logo.png',
    image: 'photos/LAGUNA/main.jpg',
    photos: gallery('LAGUNA', 3),
    short: { ru: 'Купальники и пляжная мода', az: 'Çimərlik geyimləri və mayolar' },
    facebook: 'https://www.facebook.com/laguna.baku',
    instagram: 'https://www.instagram.com/laguna.baku/',
    address: {
      ru: 'ТРЦ Port Baku Mall, 1-й этаж<br>пр. Нефтчиляр, 151',
      az: 'Port Baku Mall, 1-ci mərtəbə<br>Neftçilər pr., 151',
    },
    maps: mapsLink('Port Baku Mall, Neftchilar Ave 151, Baku'),
    phone: '+994 (12) 404-15-77',
    mobile: '+994 (77) 404-15-77',
  },
  {
    // Gold is priced by the gram here, so the card's discount does not apply.
    card: false,
    title: 'Orient Gold',
    code: 'ORIENT_GOLD',
    logo: 'photos/ORIENT_GOLD/logo.png',
    image: 'photos/ORIENT_GOLD/main.jpg',
    photos: gallery('ORIENT_GOLD', 4),
    short: { ru: 'Золото 585 и 750 пробы, обручальные кольца', az: '585 və 750 əyar qızıl, nikah üzükləri' },
    facebook: 'https://www.facebook.com/orientgold.baku',
    instagram: 'https://www.instagram.com/orientgold.baku/',
    address: {
      ru: 'ул. Низами, 102<br>1-й этаж',
      az: 'Nizami küç., 102<br>1-ci mərtəbə',
    },
    maps: mapsLink('Nizami street 102, Baku'),
    phone: '+994 (12) 493-58-50',
    mobile: '+994 (50) 493-58-50',
  },
  {
    card: true,
    title: 'Éclat',
    code: 'ECLAT',
    logo: 'photos/ECLAT/logo.png',
    image: 'photos/ECLAT/main.jpg',
    photos: gallery('ECLAT', 5),
    short: { ru: 'Парфюмерия и косметика', az: 'Ətriyyat və kosmetika' },
    facebook: 'https://www.facebook.com/eclat.corvessa',
    instagram: 'https://www.instagram.com/eclat.corvessa/',
    address: {
      ru: 'ТРЦ 28 Mall, 1-й этаж<br>пр. Азадлыг, 15а',
      az: '28 Mall, 1-ci mərtəbə<br>Azadlıq pr., 15a',
    },
    maps: mapsLink('28 Mall, Azadlig Ave 15a, Baku'),
    // A short number dials only with its "*", which the dialler link keeps.
    phone: '*5050',
    mobile: '+994 (55) 250-50-50',
  },
  {
    card: true,
    title: 'Monte',
    code: 'MONTE',
    logo: 'photos/MONTE/logo.png',
    image: 'photos/MONTE/main.jpg',
    photos: gallery('MONTE', 4),
    short: { ru: 'Пальто, пуховики и дублёнки', az: 'Paltolar, pərqu gödəkcələr və dublyonkalar' },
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
    mobile: '+994 (51) 510-44-20',
  },
  {
    card: true,
    title: 'Nərgiz',
    code: 'NARGIZ',
    logo: 'photos/NARGIZ/logo.png',
    image: 'photos/NARGIZ/main.jpg',
    photos: gallery('NARGIZ', 3),
    short: { ru: 'Женская обувь и сумки', az: 'Qadın ayaqqabıları və çantaları' },
    facebook: 'https://www.facebook.com/nargiz.shoes',
    instagram: 'https://www.instagram.com/nargiz.shoes/',
    address: {
      ru: 'ул. Низами, 76<br>1-й этаж',
      az: 'Nizami küç., 76<br>1-ci mərtəbə',
    },
    maps: mapsLink('Nizami street 76, Baku'),
    phone: '+994 (12) 493-76-35',
    mobile: '+994 (70) 493-76-35',
  },
  {
    card: true,
    title: 'Urban Lab',
    code: 'URBAN_LAB',
    logo: 'photos/URBAN_LAB/logo.png',
    image: 'photos/URBAN_LAB/main.jpg',
    photos: gallery('URBAN_LAB', 4),
    short: { ru: 'Уличная мода и кроссовки', az: 'Küçə modası və krossovkalar' },
    facebook: 'https://www.facebook.com/urbanlab.baku',
    instagram: 'https://www.instagram.com/urbanlab.baku/',
    address: {
      ru: 'ТРЦ Ganjlik Mall, 3-й этаж<br>ул. Фатали хана Хойского, 14',
      az: 'Gənclik Mall, 3-cü mərtəbə<br>Fətəli xan Xoyski küç., 14',
    },
    maps: mapsLink('Ganjlik Mall, Fatali Khan Khoyski 14, Baku'),
    // No desk phone: the shop answers only by WhatsApp.
    mobile: '+994 (10) 310-20-20',
  },
  {
    card: true,
    title: 'Bella Sposa',
    code: 'BELLA_SPOSA',
    logo: 'photos/BELLA_SPOSA/logo.png',
    image: 'photos/BELLA_SPOSA/main.jpg',
    // The photos carry the collection's caption, written in each language.
    photos: {
      ru: ['photos/BELLA_SPOSA/ru1.jpg', 'photos/BELLA_SPOSA/ru2.jpg', 'photos/BELLA_SPOSA/ru3.jpg', 'photos/BELLA_SPOSA/ru4.jpg'],
      az: ['photos/BELLA_SPOSA/az1.jpg', 'photos/BELLA_SPOSA/az2.jpg', 'photos/BELLA_SPOSA/az3.jpg', 'photos/BELLA_SPOSA/az4.jpg'],
    },
    short: { ru: 'Свадебный салон', az: 'Gəlinlik salonu' },
    facebook: 'https://www.facebook.com/bellasposa.baku',
    instagram: 'https://www.instagram.com/bellasposa.baku/',
    address: {
      ru: 'пр. Бюль-Бюля, 22<br>2-й этаж, вход с ул. Рашида Бейбутова',
      az: 'Bülbül pr., 22<br>2-ci mərtəbə, giriş Rəşid Behbudov küç. tərəfdən',
    },
    maps: mapsLink('Bulbul Ave 22, Baku'),
    phone: '+994 (12) 596-22-22',
    mobile: '+994 (50) 596-22-22',
    mobile2: '+994 (55) 596-22-23',
  },
  // The network itself: never listed, it only lends its logo and WhatsApp
  // number to the network's own offers.
  {
    hide: true,
    card: true,
    title: 'Corvessa',
    code: 'CORVESSA',
    logo: 'photos/CORVESSA/logo.png',
    short: { ru: 'Сеть бутиков Corvessa', az: 'Corvessa butiklər şəbəkəsi' },
    mobile: '+994 (50) 200-00-00',
  },
];
