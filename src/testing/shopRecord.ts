import type { ShopRecord } from '../data/shops';

/** A boutique record with only the fields every record has, plus those a test names. */
export const shopRecord = (fields: Partial<ShopRecord>): ShopRecord => ({
  card: true,
  title: 'Test',
  code: 'TEST',
  logo: 'photos/TEST/logo.png',
  short: { ru: 'Тест', az: 'Test' },
  ...fields,
});
