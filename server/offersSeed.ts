/*
 * Fills a new database with sample offers and provides the insert for a single offer. Seeding
 * pairs the texts below with boutique codes from the catalogue, turns each age into a publication
 * date counted back from the given time, and hands the result to addOffer, which stores the row
 * and its drawn photos. A marker in the database's metadata is written in the same transaction, so
 * an offer set is seeded completely or not at all, and only once.
 */
import { SHOPS } from '../src/data/shops.ts';
import { localDateTime } from './clock.ts';
import { metaGet, metaSet, prepared, type Db } from './db.ts';
import { drawPhoto } from './photos.ts';

/**
 * The catalogue must contain this code, or seedOffers throws.
 */
export const NETWORK_CODE = 'CORVESSA';

/**
 * Milliseconds, because ages are subtracted from a `now` in milliseconds.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * `ago` is the offer's age at seeding time, and `photos` says how many pictures to draw.
 */
type SeedOffer = { ru: string; az: string; ago: number; photos: number; likes: number };

// Texts never name a boutique: the catalogue owns the names, the seed only
// its codes. Some are long enough to be shortened, some carry web addresses.
const SEED: SeedOffer[] = [
  {
    ru: 'Новая коллекция уже в бутике! Приходите первыми — примерка без очереди для владельцев карты Corvessa.',
    az: 'Yeni kolleksiya artıq butikdədir! İlk gələn siz olun — Corvessa kartı sahibləri üçün növbəsiz ölçmə.',
    ago: 10 * 60 * 1000,
    photos: 3,
    likes: 4,
  },
  {
    ru:
      'Только эти выходные: скидка 20% на вторую вещь в чеке.\n' +
      'Акция действует во всех салонах сети и суммируется со скидкой по карте Corvessa. ' +
      'Подробности и список салонов: https://corvessa.example/offers/weekend',
    az:
      'Yalnız bu həftə sonu: çekdəki ikinci məhsula 20% endirim.\n' +
      'Aksiya şəbəkənin bütün salonlarında keçerlidir və Corvessa kartının endirimi ilə toplanır. ' +
      'Ətraflı məlumat və salonların siyahısı: https://corvessa.example/offers/weekend',
    ago: 3 * HOUR,
    photos: 2,
    likes: 17,
  },
  {
    ru: 'Летняя распродажа: до −50% на прошлые коллекции.',
    az: 'Yay endirimi: keçən kolleksiyalara −50%-dək endirim.',
    ago: DAY + 2 * HOUR,
    photos: 1,
    likes: 31,
  },
  {
    ru:
      'Мастер-класс по уходу за кожаными изделиями в субботу в 15:00. Расскажем, как сохранить сумку и обувь как новыми, ' +
      'и подарим набор для ухода каждому участнику. Запись: www.corvessa.example/events',
    az:
      'Şənbə günü saat 15:00-da dəri məmulatlarına qulluq üzrə master-klass. Çanta və ayaqqabını necə təzə saxlamağı danışacağıq ' +
      'və hər iştirakçıya qulluq dəsti hədiyyə edəcəyik. Qeydiyyat: www.corvessa.example/events',
    ago: 3 * DAY,
    photos: 2,
    likes: 8,
  },
  {
    ru: 'Подарочные сертификаты на любую сумму — идеальный подарок к празднику 🎁',
    az: 'İstənilən məbləğdə hədiyyə sertifikatları — bayram üçün ideal hədiyyə 🎁',
    ago: 5 * DAY,
    photos: 1,
    likes: 0,
  },
  {
    ru:
      'Бесплатная подгонка по фигуре при покупке костюма.\n\n' +
      'Наш портной работает каждый день с 11:00 до 20:00, срок — от одного дня. ' +
      'Сохраните чек: повторная подгонка в течение месяца тоже бесплатна.',
    az:
      'Kostyum alanda fiqura görə pulsuz tikiş düzəlişi.\n\n' +
      'Dərzimiz hər gün 11:00-dan 20:00-dək işləyir, müddət — bir gündən. ' +
      'Çeki saxlayın: bir ay ərzində təkrar düzəliş də pulsuzdur.',
    ago: 8 * DAY,
    photos: 3,
    likes: 12,
  },
  {
    ru: 'Новые поступления обуви: лёгкие модели на весну. HTTPS://CORVESSA.EXAMPLE/NEW',
    az: 'Yeni ayaqqabı gəlişləri: yaz üçün yüngül modellər. HTTPS://CORVESSA.EXAMPLE/NEW',
    ago: 12 * DAY,
    photos: 2,
    likes: 5,
  },
  {
    ru: 'Вечерние платья: примерка по записи, консультация стилиста бесплатно.',
    az: 'Axşam donları: qeydiyyatla ölçmə, stilist məsləhəti pulsuzdur.',
    ago: 20 * DAY,
    photos: 1,
    likes: 22,
  },
  {
    ru:
      'Детская коллекция: весёлые цвета и мягкие ткани, которые выдерживают и прогулки, и стирки. ' +
      'При покупке двух вещей третья — в подарок. Акция продлится до конца месяца.',
    az:
      'Uşaq kolleksiyası: həm gəzintiyə, həm yuyulmağa davam gətirən şən rənglər və yumşaq parçalar. ' +
      'İki məhsul alana üçüncüsü hədiyyədir. Aksiya ayın sonunadək davam edəcək.',
    ago: 40 * DAY,
    photos: 2,
    likes: 3,
  },
  {
    ru: 'Гравировка в подарок при покупке любого украшения.',
    az: 'İstənilən bəzək alana qravüra hədiyyədir.',
    ago: 70 * DAY,
    photos: 1,
    likes: 9,
  },
  {
    ru: 'Открылся новый салон! Ждём вас каждый день с 10:00 до 22:00.',
    az: 'Yeni salon açıldı! Hər gün 10:00-dan 22:00-dək sizi gözləyirik.',
    ago: 200 * DAY,
    photos: 2,
    likes: 40,
  },
];

// The network's own offer, under its own code.
const NETWORK_OFFER: SeedOffer = {
  ru:
    'Дарим двойную скидку в день рождения!\n' +
    'Покажите карту Corvessa в любом бутике сети за три дня до или после дня рождения — скидка удвоится. ' +
    'Условия: http://corvessa.example/birthday',
  az:
    'Ad gününüzdə ikiqat endirim hədiyyə edirik!\n' +
    'Ad gününüzdən üç gün əvvəl və ya sonra şəbəkənin istənilən butikində Corvessa kartını göstərin — endirim ikiqat olacaq. ' +
    'Şərtlər: http://corvessa.example/birthday',
  ago: 2 * HOUR,
  photos: 2,
  likes: 56,
};

/**
 * Unlike a seed entry, this takes a finished date text in `published`, in the form localDateTime
 * gives. `photos` is again a number of pictures, not the pictures themselves.
 */
export type NewOffer = { boutique: string; ru: string; az: string; published: string; photos: number; likes: number };

/** Adds one offer with its drawn photos; returns its id. */
export function addOffer(db: Db, offer: NewOffer): number {
  // The starting likes go into a column of the offer itself, so no device or customer has to stand
  // behind them. No transaction is opened here; a caller that wants offer and photos stored as
  // one, as seedOffers does, wraps the call.
  const { lastInsertRowid } = prepared(db, 'INSERT INTO offers (boutique, text_ru, text_az, published, extra_likes) VALUES (?, ?, ?, ?, ?)').run(
    offer.boutique,
    offer.ru,
    offer.az,
    offer.published,
    offer.likes,
  );
  // The photo seed below needs a plain number: a bigint multiplied by 16 would throw.
  const id = Number(lastInsertRowid);
  const insert = prepared(db, 'INSERT INTO offer_photos (offer_id, position, jpeg) VALUES (?, ?, ?)');
  // Positions start at 1, and a count of 0 stores no photos. The seed gives each photo its own
  // picture: offer 3, photo 2 draws seed 50. This holds up to 16 photos per offer; a 17th of offer
  // 1 would get seed 33, the same as the first of offer 2.
  for (let position = 1; position <= offer.photos; position += 1) insert.run(id, position, drawPhoto(id * 16 + position));
  return id;
}

/**
 * Gives every code in the catalogue, including hidden shops and the network, which the seeding
 * rotation leaves out.
 */
export function boutiqueCodes(): string[] {
  return SHOPS.map((shop) => shop.code);
}

/** Seeds the offers once per database; later starts leave them to the command-line tool. */
export function seedOffers(db: Db, now: number): void {
  // The marker decides, not the number of offers, so a database whose offers were all removed
  // stays empty on the next start.
  if (metaGet(db, 'offers_seeded') !== undefined) return;
  const boutiques = SHOPS.filter((shop) => shop.hide !== true && shop.code !== NETWORK_CODE).map((shop) => shop.code);
  // Checked before the transaction opens, so a catalogue without the network's record fails before
  // anything is written.
  if (!SHOPS.some((shop) => shop.code === NETWORK_CODE)) throw new Error(`The catalogue has no record "${NETWORK_CODE}".`);
  // transaction() returns a function, which the brackets at the end call at once. An error inside
  // undoes the offers, the photos and the marker together, so the next start can try again.
  db.transaction(() => {
    SEED.forEach((offer, index) => {
      // Goes round the boutiques: with 4 of them, entry 5 gets number 1. With none, the remainder
      // is NaN and the lookup gives undefined, which the next line turns into an error.
      const boutique = boutiques[index % boutiques.length];
      if (boutique === undefined) throw new Error('The catalogue has no boutiques to name in the offers.');
      addOffer(db, { boutique, ru: offer.ru, az: offer.az, published: localDateTime(now - offer.ago), photos: offer.photos, likes: offer.likes });
    });
    const n = NETWORK_OFFER;
    // Stored last but not shown last: at two hours old it comes second in the newest-first feed,
    // after the ten-minute-old offer.
    addOffer(db, { boutique: NETWORK_CODE, ru: n.ru, az: n.az, published: localDateTime(now - n.ago), photos: n.photos, likes: n.likes });
    // Only the marker's presence is tested; its value records the time of seeding.
    metaSet(db, 'offers_seeded', String(now));
  })();
}
