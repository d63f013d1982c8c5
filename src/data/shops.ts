// The network's boutique catalogue, built into the app. Offers name their
// boutique by `code`, which is also the folder of its images under photos/.

export interface LangText {
  ru: string;
  az: string;
}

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
  desc?: LangText;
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

// Placeholder records: the codes are final, the rest is filled in with the
// catalogue itself.
const CODES = [
  'AURUM', 'VELOURS', 'MARE_NOSTRA', 'BOSFOR', 'NOIR', 'ATELIER_27', 'SILK_ROAD',
  'KHAN_LEATHER', 'MILA', 'GRAND_UOMO', 'PETIT_PAS', 'OLIVA', 'ZARIF', 'SHIRVAN',
  'LAGUNA', 'ORIENT_GOLD', 'ECLAT', 'MONTE', 'NARGIZ', 'URBAN_LAB', 'BELLA_SPOSA',
] as const;

export const SHOPS: ShopRecord[] = [
  ...CODES.map((code) => ({
    card: true,
    title: code,
    code,
    logo: `photos/${code}/logo.png`,
    short: { ru: '', az: '' },
  })),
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
