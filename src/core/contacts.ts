// Dialler and chat links keep only what the phone understands.
export const WHATSAPP_URL = 'https://wa.me/';

export function telLink(text: string, keepStar = false): string {
  return 'tel:' + text.replace(keepStar ? /[^+\d*]/g : /[^+\d]/g, '');
}

export function whatsappLink(text: string): string {
  return WHATSAPP_URL + text.replace(/[^+\d]/g, '');
}

export function mailLink(text: string): string {
  return 'mailto:' + text;
}
