import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The module as built for a card service at `apiHost`, the page at `page`. */
async function built(apiHost: string, page = 'https://app.corvessa.example/') {
  vi.resetModules();
  vi.stubGlobal('__API_HOST__', apiHost);
  vi.stubGlobal('location', new URL(page));
  return import('./checkoutCode');
}

describe('the content check of a read', () => {
  it.each([
    ['https://corvessa.example/till?store=007', '007'],
    ['https://corvessa.example/till?store=12&store=34', '12'],
    ['corvessa://scan?store=%30%31', '01'],
    ['007', null],
    ['https://corvessa.example/till', null],
    ['https://corvessa.example/till?store=', null],
    ['https://corvessa.example/till?store=7a', null],
    ['https://corvessa.example/till?store=+7', null],
    ['/till?store=007', null],
    // The code printed beside the till: the short address on the card service itself.
    ['https://card.corvessa.example/s/007', '007'],
    ['https://card.corvessa.example/s/007?utm=x#top', '007'],
    // A store parameter decides even on the short address.
    ['https://card.corvessa.example/s/007?store=9', '9'],
    ['https://card.corvessa.example/s/007?store=x', null],
    ['https://card.corvessa.example/s/', null],
    ['https://card.corvessa.example/s/0a7', null],
    ['https://card.corvessa.example/s/007/', null],
    ['https://card.corvessa.example/s/%30%37', null],
    // Another host's short address is nobody's till here.
    ['https://evil.example/s/007', null],
    ['http://card.corvessa.example/s/007', null],
    ['https://card.corvessa.example:8443/s/007', null],
    ['https://card.corvessa.example/api/s/007', null],
  ])('%j carries the checkout code %j', async (text, code) => {
    const { checkoutCode } = await built('https://card.corvessa.example/api/');
    expect(checkoutCode(text)).toBe(code);
  });

  it.each([
    // The browser build talks to the service that serves the page.
    ['/api/', 'http://127.0.0.1:8080/#scan', 'http://127.0.0.1:8080/s/007', '007'],
    ['/api/', 'http://127.0.0.1:8080/#scan', 'http://localhost:8080/s/007', null],
    // A service under a path keeps its tills beside its actions.
    ['https://corvessa.example/card/api/', 'capacitor://localhost/', 'https://corvessa.example/card/s/12', '12'],
    ['https://corvessa.example/card/api/', 'capacitor://localhost/', 'https://corvessa.example/s/12', null],
  ])('with the service at %j from %j, %j carries %j', async (apiHost, page, text, code) => {
    const { checkoutCode } = await built(apiHost, page);
    expect(checkoutCode(text)).toBe(code);
  });
});
