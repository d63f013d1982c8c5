import type { WholeShop } from '../data/shopDetails';

/** A boutique record with only the fields every record has, plus those a test names. */
export const shopRecord = (fields: Partial<WholeShop>): WholeShop => ({
  card: true,
  title: 'Test',
  code: 'TEST',
  logo: 'photos/TEST/logo.png',
  short: { ru: 'Тест', az: 'Test' },
  ...fields,
});
