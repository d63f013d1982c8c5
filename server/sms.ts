// Sign-in codes leave the service through a sender. There is no SMS gateway
// here: the default sender prints the code in the terminal, which is where the
// person demonstrating the app reads it.

export type SmsMessage = { phone: string; code: string; text: string };

export type SmsSender = { send(message: SmsMessage): void };

export const consoleSender: SmsSender = {
  send({ phone, text }) {
    console.log(`SMS to ${phone}: ${text}`);
  },
};

/** The last code sent to each phone, kept only when the service runs for browser tests. */
export class Outbox {
  private readonly latest = new Map<string, string>();
  record(phone: string, code: string): void {
    this.latest.set(phone, code);
  }
  codeFor(phone: string): string | undefined {
    return this.latest.get(phone);
  }
}

export function codeText(lang: 'az' | 'ru', code: string): string {
  return lang === 'ru' ? `Код для входа в Corvessa: ${code}` : `Corvessa giriş kodu: ${code}`;
}
