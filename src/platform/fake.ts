import type { Analytics, DeviceInfo, HttpClient, LifecycleEvent, NetworkEvent, Platform, TextStore } from './types';

// One configurable stand-in for the phone, recording every call, so that a
// test can say "offline, no analytics, this is stored" in a line.
export interface FakeOptions {
  shell?: boolean;
  os?: Platform['os'];
  online?: boolean;
  /** false: the platform offers no connection information. */
  network?: boolean;
  analytics?: boolean;
  statusBar?: boolean;
  stored?: Record<string, unknown>;
  route?: string;
  /** How requests are answered; by default they are recorded and never answered. */
  http?: HttpClient;
  device?: DeviceInfo;
  /** Tokens the push registration reports; absent: the phone has no push registration. */
  pushTokens?: string[];
  /** Bytes the random source hands out in turn; by default 0, 1, 2, ... */
  random?: number[];
}

export interface FakePlatform extends Platform {
  calls: { name: string; args: unknown[] }[];
  stores: { plain: Map<string, string>; secure: Map<string, string> };
  online: boolean;
  emit(event: NetworkEvent | LifecycleEvent): void;
  /** A route change from outside the app, such as the back button. */
  navigate(route: string): void;
  history: string[];
}

const SECURE = new Set(['auth', 'user']);

export function fakePlatform(options: FakeOptions = {}): FakePlatform {
  const calls: FakePlatform['calls'] = [];
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args });
  const handlers = new Map<string, (() => void)[]>();
  const on = (event: string, handler: () => void) => handlers.set(event, [...(handlers.get(event) ?? []), handler]);
  const routeHandlers: (() => void)[] = [];
  const plain = new Map<string, string>();
  const secure = new Map<string, string>();
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    (SECURE.has(key) ? secure : plain).set(key, JSON.stringify(value));
  }
  const textStore = (map: Map<string, string>, name: string): TextStore => ({
    readAll: async () => Object.fromEntries(map),
    write: async (key, text) => {
      record(name, key, text);
      map.set(key, text);
    },
  });
  const history = [options.route ?? ''];
  let randomAt = 0;

  const fake: FakePlatform = {
    calls,
    stores: { plain, secure },
    online: options.online ?? true,
    history,
    shell: options.shell ?? false,
    os: options.os ?? 'browser',
    store: textStore(plain, 'store.write'),
    secureStore: textStore(secure, 'secureStore.write'),
    network:
      options.network === false
        ? undefined
        : { connectionType: () => (fake.online ? 'wifi' : 'none'), on },
    lifecycle: { on },
    route: {
      get: () => history[history.length - 1] ?? '',
      push: (route) => {
        record('route.push', route);
        history.push(route);
      },
      back: () => {
        record('route.back');
        if (history.length > 1) history.pop();
        routeHandlers.forEach((h) => h());
      },
      onChange: (handler) => routeHandlers.push(handler),
    },
    restart: () => record('restart'),
    onDeviceReady: (start) => start(),
    alert: (text) => record('alert', text),
    http: {
      post: (url, body) => {
        record('http.post', url, body);
        return options.http ? options.http.post(url, body) : new Promise(() => {});
      },
    },
    randomBytes: (bytes) => {
      for (let i = 0; i < bytes.length; i++) bytes[i] = options.random ? (options.random[randomAt++ % options.random.length] ?? 0) : randomAt++ & 255;
    },
    device: options.device,
    push: options.pushTokens
      ? { register: (onToken) => options.pushTokens?.forEach((t) => onToken(t)) }
      : undefined,
    openUrl: (url) => record('openUrl', url),
    statusBar: options.statusBar ? { setBackground: (c) => record('statusBar', c) } : undefined,
    analytics: options.analytics
      ? ({
          activate: (key) => record('analytics.activate', key),
          report: (event, attributes) => record('analytics.report', event, attributes),
        } satisfies Analytics)
      : undefined,
    emit: (event) => (handlers.get(event) ?? []).forEach((h) => h()),
    navigate: (route) => {
      history.push(route);
      routeHandlers.forEach((h) => h());
    },
  };
  return fake;
}
