import { spawn } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import WebDriver from 'webdriver';
import { freePort, started } from '../processes';
import { PICKED, PICKED_MIDDLE, type Popup, type Tab } from './tab';

// A bare window of 360 x 740 around the web view (MiniBrowser's toolbar keeps its window at least 447 wide).
const HOST = fileURLToPath(new URL('./webkitHost.py', import.meta.url));

/**
 * WebKit's tab: Debian's WebKitGTK through WebKitWebDriver, classic WebDriver
 * spoken by WebdriverIO's protocol client, the browser being webkitHost.py
 * (a window of 360 x 740 and nothing else) on an X display of its own (Xvfb
 * picks a free one, larger than the window so that it can be turned).
 */
export async function webkitTab(): Promise<Tab> {
  const xvfb = await started('Xvfb', ['-displayfd', '1', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'], /^\d+$/);
  const display = `:${xvfb.line.trim()}`;
  const port = await freePort();
  // The host's lines come out through the driver, which starts it.
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', 'ignore', 'pipe'] });
  const popups: Popup[] = [];
  // Every uncaught error of every document, from its first script on, as the host reports them.
  const errors: string[] = [];
  if (driver.stderr) {
    createInterface({ input: driver.stderr }).on('line', (line) => {
      const popup = /^webkit-host: popup (\w+) (-?\d+) (-?\d+) (\d+) (\d+)/.exec(line);
      if (popup) {
        const [x, y, width, height] = popup.slice(2).map(Number);
        popups.push({ kind: popup[1] ?? '', at: { x: x ?? 0, y: y ?? 0, width: width ?? 0, height: height ?? 0 } });
      }
      const error = /^webkit-host: error (.*)$/.exec(line);
      if (error) errors.push(JSON.parse(error[1] ?? '""') as string);
    });
  }
  let client: Awaited<ReturnType<typeof WebDriver.newSession>> | undefined;
  for (let attempt = 0; !client; attempt += 1) {
    try {
      client = await WebDriver.newSession({
        hostname: '127.0.0.1',
        port,
        logLevel: 'silent',
        connectionRetryCount: 0,
        capabilities: {
          browserName: 'webkit-host',
          'wdio:enforceWebDriverClassic': true,
          'webkitgtk:browserOptions': { binary: HOST, args: ['--automation'] },
        } as WebdriverIO.Capabilities,
      });
    } catch (error) {
      if (attempt === 20) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  const session = client;
  await session.setWindowRect(0, 0, 360, 740);
  // WebDriver hands a script its arguments as `arguments`; the tab's scripts read them as `args`.
  const run = <T>(body: string, ...args: unknown[]) => session.executeScript(`const args = Array.from(arguments);\n${body}`, args as object[]) as Promise<T>;
  const picked = async () => session.findElement('css selector', `[${PICKED}]`);
  const elementId = (found: Awaited<ReturnType<typeof picked>>) => Object.values(found)[0] as string;
  return {
    engine: 'webkit',
    version: `WebKitGTK ${String(session.capabilities.browserVersion ?? '')}`,
    goto: async (url) => void (await session.navigateTo(url)),
    reload: async () => void (await session.refresh()),
    run,
    clickPicked: async () => session.elementClick(elementId(await picked())),
    dragPicked: async (dx) => {
      const [x, y] = await run<[number, number]>(PICKED_MIDDLE);
      await session.performActions([
        {
          type: 'pointer',
          id: 'mouse',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', duration: 0, origin: 'viewport', x, y },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerMove', duration: 300, origin: 'viewport', x: x + dx, y },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ]);
      await session.releaseActions();
    },
    typePicked: async (text) => session.elementSendKeys(elementId(await picked()), text),
    // The host's window is all web view, so its size is the page's screen.
    setScreenSize: async (width, height) => void (await session.setWindowRect(null, null, width, height)),
    popups: () => [...popups],
    screenshot: async (file) => writeFile(file, Buffer.from(await session.takeScreenshot(), 'base64')),
    errors: async () => [...errors],
    close: async () => {
      await session.deleteSession().catch(() => undefined);
      driver.kill();
      xvfb.child.kill();
    },
  };
}
