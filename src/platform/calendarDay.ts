// A calendar day as "yyyy-mm-dd", the form of a date field and of the native
// picker: always the local day, never shifted through UTC.

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local day of `date`; empty for an invalid date. */
export function dayText(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local midnight of the day `text` names; setFullYear keeps a year below 100 as it is. */
export function dayOfText(text: string): Date | undefined {
  const parts = /^(\d{4,})-(\d\d)-(\d\d)$/.exec(text);
  if (!parts) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return date;
}
