// The network's boutique catalogue, built into the app: what the list tiles,
// the offers and the card service read. Offers name their boutique by
// `code`, which is also the folder of its images under photos/. What only
// the detail view shows is in shopDetails.ts, by the same code, so that it
// loads with that view and stays out of the app's first load.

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
  short: LangText;
  // The offers build their WhatsApp link from these two.
  whatsapp?: LinkRef;
  mobile?: string;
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
    short: { ru: 'Ювелирные украшения из золота и серебра', az: 'Qızıl və gümüş zərgərlik məmulatları' },
    mobile: '+994 (50) 231-17-50',
  },
  {
    card: true,
    title: 'Velours',
    code: 'VELOURS',
    logo: 'photos/VELOURS/logo.png',
    image: 'photos/VELOURS/main.jpg',
    short: { ru: 'Вечерние и коктейльные платья', az: 'Axşam və kokteyl donları' },
    mobile: '+994 (50) 598-42-14',
  },
  {
    card: true,
    title: 'Mare Nostra',
    code: 'MARE_NOSTRA',
    logo: 'photos/MARE_NOSTRA/logo.png',
    image: 'photos/MARE_NOSTRA/main.jpg',
    short: { ru: 'Лён и курортная одежда в итальянском стиле', az: 'İtalyan üslubunda kətan və kurort geyimləri' },
    mobile: '+994 (51) 565-30-36',
  },
  {
    card: true,
    title: 'Bosfor',
    code: 'BOSFOR',
    logo: 'photos/BOSFOR/logo.png',
    image: 'photos/BOSFOR/main.jpg',
    short: { ru: 'Женская одежда на каждый день', az: 'Hər gün üçün qadın geyimləri' },
    mobile: '+994 (55) 510-62-40',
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
    short: { ru: 'Концептуальный магазин: чёрное и белое', az: 'Konsept mağaza: qara və ağ' },
    whatsapp: { url: 'https://wa.me/994502704477', title: '+994 (50) 270-44-77' },
  },
  {
    card: true,
    title: 'Atelier 27',
    code: 'ATELIER_27',
    logo: 'photos/ATELIER_27/logo.png',
    image: 'photos/ATELIER_27/main.jpg',
    short: { ru: 'Мужские костюмы на заказ', az: 'Sifarişlə kişi kostyumları' },
    mobile: '+994 (50) 437-27-27',
  },
  {
    card: true,
    title: 'Silk Road',
    code: 'SILK_ROAD',
    logo: 'photos/SILK_ROAD/logo.png',
    image: 'photos/SILK_ROAD/main.jpg',
    short: { ru: 'Шёлковые платки и шарфы', az: 'İpək yaylıqlar və şərflər' },
    mobile: '+994 (55) 404-28-15',
  },
  {
    card: true,
    title: 'Khan Leather',
    code: 'KHAN_LEATHER',
    logo: 'photos/KHAN_LEATHER/logo.png',
    image: 'photos/KHAN_LEATHER/main.jpg',
    short: { ru: 'Сумки, ремни и изделия из кожи', az: 'Çantalar, kəmərlər və dəri məmulatları' },
    mobile: '+994 (77) 404-61-51',
  },
  {
    card: true,
    title: 'Mila',
    code: 'MILA',
    logo: 'photos/MILA/logo.png',
    image: 'photos/MILA/main.jpg',
    short: { ru: 'Бельё и домашняя одежда', az: 'Alt paltarı və ev geyimləri' },
    mobile: '+994 (50) 404-28-31',
  },
  {
    card: true,
    title: 'Grand Uomo',
    code: 'GRAND_UOMO',
    logo: 'photos/GRAND_UOMO/logo.png',
    image: 'photos/GRAND_UOMO/main.jpg',
    short: { ru: 'Мужская одежда, классика и casual', az: 'Kişi geyimləri, klassika və casual' },
    mobile: '+994 (55) 510-70-72',
  },
  {
    card: true,
    title: 'Petit Pas',
    code: 'PETIT_PAS',
    logo: 'photos/PETIT_PAS/logo.png',
    image: 'photos/PETIT_PAS/main.jpg',
    short: { ru: 'Детская обувь и одежда', az: 'Uşaq ayaqqabıları və geyimləri' },
    mobile: '+994 (50) 404-28-90',
  },
  {
    card: true,
    title: 'Oliva',
    code: 'OLIVA',
    logo: 'photos/OLIVA/logo.png',
    image: 'photos/OLIVA/main.jpg',
    short: { ru: 'Женская одежда из натуральных тканей', az: 'Təbii parçalardan qadın geyimləri' },
    mobile: '+994 (70) 598-21-44',
  },
  {
    card: true,
    title: 'Zərif',
    code: 'ZARIF',
    logo: 'photos/ZARIF/logo.png',
    image: 'photos/ZARIF/main.jpg',
    short: { ru: 'Длинные платья, туники и платки', az: 'Uzun donlar, tunikalar və örpəklər' },
    mobile: '+994 (55) 441-49-49',
  },
  {
    card: true,
    title: 'Shirvan',
    code: 'SHIRVAN',
    logo: 'photos/SHIRVAN/logo.png',
    image: 'photos/SHIRVAN/main.jpg',
    short: { ru: 'Одежда и подарки с национальным орнаментом', az: 'Milli ornamentli geyimlər və hədiyyələr' },
    mobile: '+994 (50) 492-12-12',
  },
  {
    card: true,
    title: 'Laguna',
    code: 'LAGUNA',
    logo: 'photos/LAGUNA/logo.png',
    image: 'photos/LAGUNA/main.jpg',
    short: { ru: 'Купальники и пляжная мода', az: 'Çimərlik geyimləri və mayolar' },
    mobile: '+994 (77) 404-15-77',
  },
  {
    // Gold is priced by the gram here, so the card's discount does not apply.
    card: false,
    title: 'Orient Gold',
    code: 'ORIENT_GOLD',
    logo: 'photos/ORIENT_GOLD/logo.png',
    image: 'photos/ORIENT_GOLD/main.jpg',
    short: { ru: 'Золото 585 и 750 пробы, обручальные кольца', az: '585 və 750 əyar qızıl, nikah üzükləri' },
    mobile: '+994 (50) 493-58-50',
  },
  {
    card: true,
    title: 'Éclat',
    code: 'ECLAT',
    logo: 'photos/ECLAT/logo.png',
    image: 'photos/ECLAT/main.jpg',
    short: { ru: 'Парфюмерия и косметика', az: 'Ətriyyat və kosmetika' },
    mobile: '+994 (55) 250-50-50',
  },
  {
    card: true,
    title: 'Monte',
    code: 'MONTE',
    logo: 'photos/MONTE/logo.png',
    image: 'photos/MONTE/main.jpg',
    short: { ru: 'Пальто, пуховики и дублёнки', az: 'Paltolar, pərqu gödəkcələr və dublyonkalar' },
    mobile: '+994 (51) 510-44-20',
  },
  {
    card: true,
    title: 'Nərgiz',
    code: 'NARGIZ',
    logo: 'photos/NARGIZ/logo.png',
    image: 'photos/NARGIZ/main.jpg',
    short: { ru: 'Женская обувь и сумки', az: 'Qadın ayaqqabıları və çantaları' },
    mobile: '+994 (70) 493-76-35',
  },
  {
    card: true,
    title: 'Urban Lab',
    code: 'URBAN_LAB',
    logo: 'photos/URBAN_LAB/logo.png',
    image: 'photos/URBAN_LAB/main.jpg',
    short: { ru: 'Уличная мода и кроссовки', az: 'Küçə modası və krossovkalar' },
    // No desk phone: the shop answers only by WhatsApp.
    mobile: '+994 (10) 310-20-20',
  },
  {
    card: true,
    title: 'Bella Sposa',
    code: 'BELLA_SPOSA',
    logo: 'photos/BELLA_SPOSA/logo.png',
    image: 'photos/BELLA_SPOSA/main.jpg',
    short: { ru: 'Свадебный салон', az: 'Gəlinlik salonu' },
    mobile: '+994 (50) 596-22-22',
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
