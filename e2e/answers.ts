import net from 'node:net';
import { expect, type Page, type Route } from '@playwright/test';
import { APP_ORIGIN, SESSION, type Fault } from './fixtures/faults';

// Answers of the card service as the tests want them, broken in every way a
// network and a faulty server can break them. Answers at status 200 are
// fulfilled by Playwright; anything with a status line of its own (a reason
// phrase of its own, none at all, a body cut off by a reset) comes from a raw
// socket server to which the request is sent on, since Playwright gives every
// status its standard phrase.

const RAW_HEAD = /\r\n\r\n/;

/** The reason phrase as a server could send it: a status line holds neither line ends nor NUL. */
function reasonBytes(reason: string): Buffer {
  return Buffer.from(reason.replace(/[\r\n\0]/g, ' '), 'utf8');
}

function rawResponse(fault: Extract<Fault, { status: number }>, origin: string): Buffer {
  const body = Buffer.from(fault.body ?? '', 'utf8');
  const status = fault.reason === undefined ? `HTTP/1.1 ${fault.status}` : `HTTP/1.1 ${fault.status} `;
  const headers = [
    `Content-Type: ${fault.type ?? 'application/json'}`,
    `Content-Length: ${body.length}`,
    'Connection: close',
    ...Object.entries(fault.headers ?? {}).map(([name, value]) => `${name}: ${value.replace(APP_ORIGIN, origin)}`),
  ];
  return Buffer.concat([Buffer.from(status), reasonBytes(fault.reason ?? ''), Buffer.from(`\r\n${headers.join('\r\n')}\r\n\r\n`), body]);
}

/** A part of an accepted answer, then the connection is reset: the length promises more than ever comes. */
const CUT_ANSWER = Buffer.from('HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"ok":true,"user":{"fname":"Ay');

/** Writes the response to a request that came from a page of `origin`. */
type Answer = (socket: net.Socket, origin: string) => void;

/** The raw server: each request names, in its path, the answer waiting for it. */
export class RawServer {
  private readonly server: net.Server;
  private readonly waiting = new Map<string, Answer>();
  private next = 0;
  private port = 0;

  constructor() {
    this.server = net.createServer((socket) => this.accept(socket));
  }

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as net.AddressInfo).port;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  /** The address under which `answer` is given, once, to the request sent there. */
  address(answer: Answer): string {
    const id = String(this.next++);
    this.waiting.set(id, answer);
    return `http://127.0.0.1:${this.port}/${id}`;
  }

  private accept(socket: net.Socket): void {
    let received = Buffer.alloc(0);
    socket.on('error', () => undefined);
    socket.on('data', (chunk) => {
      received = Buffer.concat([received, chunk]);
      const text = received.toString('latin1');
      const end = text.search(RAW_HEAD);
      if (end < 0) return;
      const length = Number(/\r\ncontent-length:\s*(\d+)/i.exec(text.slice(0, end))?.[1] ?? 0);
      // The whole request is read first: closing on unread bytes would reset the connection.
      if (received.length < end + 4 + length) return;
      socket.removeAllListeners('data');
      const id = /^\w+ \/(\d+)/.exec(text)?.[1] ?? '';
      const origin = /\r\norigin:\s*(\S+)/i.exec(text.slice(0, end))?.[1] ?? '';
      const answer = this.waiting.get(id);
      this.waiting.delete(id);
      if (answer) answer(socket, origin);
      else socket.end('HTTP/1.1 404 No answer waits here\r\nContent-Length: 0\r\n\r\n');
    });
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function deliver(route: Route, fault: Fault, raw: RawServer): Promise<void> {
  if ('slowMs' in fault) {
    await pause(fault.slowMs);
    return deliver(route, fault.then, raw);
  }
  if ('json' in fault) return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(fault.json) });
  if ('body' in fault) return route.fulfill({ status: 200, contentType: fault.type ?? 'application/json', body: fault.body });
  if ('reset' in fault) {
    if (fault.reset === 'before') return route.abort('connectionreset');
    return route.continue({ url: raw.address((socket) => socket.write(CUT_ANSWER, () => socket.resetAndDestroy())) });
  }
  return route.continue({ url: raw.address((socket, origin) => socket.end(rawResponse(fault, origin))) });
}

/** An answer waiting for its request. */
export interface Pending {
  /** Resolves once the answer is on its way (or its request went with the page). */
  delivered: Promise<void>;
  /** Takes the answer back if no request came for it. */
  dispose(): Promise<void>;
}

/**
 * The next request of `action` is answered with `fault`; later ones reach the
 * card service again. `token` replaces the stand-in for the session token.
 */
export async function answerOnce(page: Page, action: string, fault: Fault, raw: RawServer, token: string): Promise<Pending> {
  let done: () => void = () => undefined;
  const delivered = new Promise<void>((resolve) => (done = resolve));
  const url = `**/api/${action}`;
  const handler = async (route: Route) => {
    try {
      await deliver(route, withToken(fault, token), raw);
    } catch {
      // The page went away (a restart) before the answer was given.
    } finally {
      done();
    }
  };
  await page.route(url, handler, { times: 1 });
  return { delivered, dispose: () => page.unroute(url, handler) };
}

function withToken(fault: Fault, token: string): Fault {
  if ('json' in fault) return { json: JSON.parse(JSON.stringify(fault.json).replaceAll(JSON.stringify(SESSION), JSON.stringify(token))) };
  if ('slowMs' in fault) return { slowMs: fault.slowMs, then: withToken(fault.then, token) };
  return fault;
}

/** Every later request of `action` gets `answer` (a good one, to set the stage). */
export async function answerAlways(page: Page, action: string, answer: unknown): Promise<void> {
  await page.route(`**/api/${action}`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) }));
}

// Counts, per action, the requests whose outcome the app has handled: the
// count grows in a task queued once the body has been read (or the request
// failed), so the app's handler and the view's update have run by then.
function countHandledRequests(): void {
  const handled: Record<string, number> = {};
  Object.defineProperty(window, '__handled', { value: handled });
  const fetchOf = window.fetch.bind(window);
  const settle = (action: string) => setTimeout(() => (handled[action] = (handled[action] ?? 0) + 1));
  window.fetch = async (input, init) => {
    const action = String(input instanceof Request ? input.url : input).split('/api/')[1] ?? '';
    try {
      const response = await fetchOf(input, init);
      const text = response.text.bind(response);
      response.text = () => {
        const read = text();
        read.then(() => settle(action), () => settle(action));
        return read;
      };
      return response;
    } catch (error) {
      settle(action);
      throw error;
    }
  };
}

const BROWSER_LINES = /^Failed to load resource|violates the following Content Security Policy directive: "connect-src/;

/** What the tests watch on a page: uncaught errors, errors that the view layer logs, and system alerts. */
export class Watch {
  readonly errors: string[] = [];
  readonly alerts: string[] = [];
  /** Documents loaded so far: a restart of the app loads a new one. */
  loads = 0;
  private readonly loadWaiters: (() => void)[] = [];

  constructor(readonly page: Page) {
    page.on('load', () => {
      this.loads += 1;
      this.loadWaiters.splice(0).forEach((wake) => wake());
    });
  }

  /** Resolves once a document loads after the `since`-th. */
  async loadedAfter(since: number): Promise<void> {
    while (this.loads <= since) await new Promise<void>((wake) => this.loadWaiters.push(wake));
  }

  static async on(page: Page): Promise<Watch> {
    const watch = new Watch(page);
    await page.addInitScript(countHandledRequests);
    page.on('pageerror', (error) => watch.errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      // The browser's own lines for a refused status or a blocked redirect are no errors of the app.
      if (message.type() === 'error' && !BROWSER_LINES.test(message.text())) watch.errors.push(`logged: ${message.text()}`);
    });
    page.on('dialog', (dialog) => {
      watch.alerts.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss().catch(() => undefined);
    });
    return watch;
  }

  /** How many requests of `action` the app has handled so far in this document (-1 while none is there). */
  handled(action: string): Promise<number> {
    return this.page
      .evaluate((a) => (window as unknown as { __handled?: Record<string, number> }).__handled?.[a] ?? 0, action)
      .catch(() => -1);
  }

  /**
   * Waits until the app has handled one more request of `action` than
   * `before`, or has loaded anew since the `loads`-th document (a restart
   * discards the answers still pending).
   */
  async settled(action: string, before: number, loads: number, label = action): Promise<void> {
    const deadline = Date.now() + 15_000;
    while (this.loads <= loads && (await this.handled(action)) <= before) {
      if (Date.now() > deadline) throw new Error(`${label}: the app never handled the answer`);
      await pause(25);
    }
  }

  /** Errors and alerts seen since the last call. */
  take(): string[] {
    const seen = [...this.errors, ...this.alerts];
    this.errors.length = 0;
    this.alerts.length = 0;
    return seen;
  }
}

/**
 * What the screen shows: "dialog" while the dialog is up, else the visible
 * text of the current page (or of the splash while the app starts), so that
 * an empty result is a blank screen.
 */
export function shown(page: Page): Promise<string> {
  return page.evaluate(() => {
    const dialog = document.querySelector('[role="alertdialog"]');
    if (dialog instanceof HTMLElement && dialog.checkVisibility()) return 'dialog';
    const splash = document.getElementById('splash');
    if (splash?.checkVisibility()) return 'splash';
    const current = document.querySelector<HTMLElement>('main.ready > section.page[aria-hidden="false"]');
    const overlay = document.querySelector<HTMLElement>('main.ready .shop-overlay');
    const text = (current?.innerText ?? '') + (overlay?.checkVisibility() ? overlay.innerText : '');
    const media = current?.querySelector('video, img, canvas');
    return text.trim() || (media instanceof HTMLElement && media.checkVisibility() ? 'media' : '');
  }).catch(() => ''); // a document on its way out shows nothing yet
}

/** The screen is not blank: a page with content or a dialog. */
export async function expectContent(page: Page, label: string): Promise<void> {
  await expect.poll(() => shown(page), { message: `${label}: the screen is blank` }).not.toBe('');
}

/** Closes the dialog, and any that follows it, with its last button. */
export async function closeDialogs(page: Page): Promise<void> {
  const dialog = page.getByRole('alertdialog');
  for (let i = 0; i < 5 && (await dialog.isVisible()); i += 1) {
    await dialog.getByRole('button').last().click();
  }
  await expect(dialog).toBeHidden();
}
