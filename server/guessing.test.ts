import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeWire, type WireRecord } from '../src/api/wire.ts';
import { DEFAULT_SETTINGS } from './settings.ts';
import { BUILD, FORM_TYPE, newPhone, startTestService, type Json, type TestService } from './testkit.ts';

// A guesser who owns sixteen addresses, makes up a new device for every
// request and does, minute by minute for a whole day, everything the limits
// let through, against one phone. Every code try the service weighs is a
// chance of 1 in 10 000 at most (a little more once a code has been missed,
// so the bound below counts each try as 1 in 9 995); the phone's owner asks
// for a code now and then in between, from an address of their own.

const GUESSERS = Array.from({ length: 16 }, (_, i) => `10.66.0.${i + 1}`);
const OWNER = '10.1.2.3';
const MINUTE = 60 * 1000;
const CODES = 10000;

let service: TestService;
afterEach(async () => service.close());

// Straight into the service without a socket: a day of a guesser's minutes
// is tens of thousands of requests, and `remoteAddress` is what a socket
// from that address would give.
async function from(address: string, action: string, record: WireRecord): Promise<Json> {
  const response = await service.app.inject({
    method: 'POST',
    url: `/api/${action}`,
    remoteAddress: address,
    headers: { 'content-type': FORM_TYPE },
    payload: encodeWire({ ...record, x_app_version: BUILD }),
  });
  expect(response.statusCode).toBe(200);
  return response.json<Json>();
}

describe('a guesser with sixteen addresses and any device ids against one phone, for a day', () => {
  it('weighs few enough tries that the odds stay at or below 0.2 %, and the owner gets a code and signs in at the first try whenever they ask', async () => {
    const limits = DEFAULT_SETTINGS;
    service = await startTestService({
      authClientPer10Min: limits.authClientPer10Min,
      authPhonePerDay: limits.authPhonePerDay,
      authClientWrongPerDay: limits.authClientWrongPerDay,
      authPhoneWrongPerDay: limits.authPhoneWrongPerDay,
    });
    const phone = newPhone();
    const digits = `+${phone.replace(/\D/g, '')}`;
    const nextAsk = new Map<string, number>();
    const weighed: number[] = [];
    const ownerTries: string[] = [];

    const ownerSignsIn = async (minute: number) => {
      const asked = await from(OWNER, 'auth', { lang: 'ru', phone, device: { platform: 'Android', uuid: 'owner' } });
      if (asked.ok !== true) return void ownerTries.push(`minute ${minute}: no code (${String(asked.error)})`);
      const code = service.sent.filter((m) => m.phone === digits).at(-1)?.code ?? '';
      const signedIn = await from(OWNER, 'authSms', { phone, sms: code });
      if (signedIn.ok !== true) ownerTries.push(`minute ${minute}: right code refused (${String(signedIn.error)})`);
    };

    // A day and a half, so that the busiest 24 hours are in it whatever the limits' windows.
    for (let minute = 0; minute < 36 * 60; minute += 1) {
      for (const address of GUESSERS) {
        if ((nextAsk.get(address) ?? 0) <= service.now()) {
          const asked = await from(address, 'auth', { lang: 'az', phone, device: { platform: 'Android', uuid: randomUUID() } });
          nextAsk.set(address, asked.ok === true ? service.now() + Number(asked.time) * 1000 : service.now() + MINUTE);
        }
        // Every try a wrong one: the guesser never sees the codes, so each weighed try is one more chance.
        for (let tries = 0; tries < 10; tries += 1) {
          const code = service.sent.filter((m) => m.phone === digits).at(-1)?.code ?? '0000';
          const answer = await from(address, 'authSms', { phone, sms: String((Number(code) + 1 + tries) % CODES).padStart(4, '0') });
          if (answer.ok === true) throw new Error('a wrong code signed in');
          if (answer.error === 'too_many_requests') break;
          weighed.push(service.now());
        }
      }
      if ([2, 9 * 60, 23 * 60 + 58, 24 * 60 + 1, 30 * 60].includes(minute)) await ownerSignsIn(minute);
      service.advance(MINUTE);
    }

    const busiestDay = Math.max(...weighed.map((start) => weighed.filter((at) => at >= start && at < start + 24 * 60 * MINUTE).length));
    const odds = busiestDay / (CODES - 5);
    const figures = `${busiestDay} tries weighed in the busiest 24 hours, odds ${(odds * 100).toFixed(3)} %`;
    expect(ownerTries, figures).toEqual([]);
    expect(odds, figures).toBeLessThanOrEqual(0.002);
  }, 120_000);
});
