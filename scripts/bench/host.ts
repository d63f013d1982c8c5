import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** `cpuMicros`: the CPU time, user and system, that the child has used so far. */
export type Host = { url: string; stop: () => Promise<void>; cpuMicros: () => Promise<number> };

const STARTUP_MS = 30000;

/**
 * Runs a server module of this folder in a child process of its own, so that
 * the load tool and the server never share a thread. The child sends its
 * base address once it listens and stops when its channel closes.
 */
export function startHost(module: string, args: string[]): Promise<Host> {
  // The child runs under the same TypeScript loader as this process.
  const child: ChildProcess = fork(fileURLToPath(new URL(module, import.meta.url)), args, { execArgv: process.execArgv, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.connected) child.disconnect();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  return new Promise<Host>((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`${module} did not start within ${STARTUP_MS / 1000} s`));
    }, STARTUP_MS);
    const cpuMicros = () =>
      new Promise<number>((answered) => {
        child.once('message', (message: { cpu?: number }) => answered(message.cpu ?? Number.NaN));
        child.send('cpu');
      });
    child.once('message', (message: { url?: unknown }) => {
      clearTimeout(timer);
      if (typeof message.url === 'string') resolve({ url: message.url, stop, cpuMicros });
      else reject(new Error(`${module} sent no address`));
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${module} ended before it listened (exit code ${String(code)})`));
    });
  });
}

/** The child's side: report the address, tell the CPU time used when asked, and stop once the parent lets go. */
export function serveAsHost(url: string, close: () => Promise<void>): void {
  process.send?.({ url });
  process.on('message', (message) => {
    if (message !== 'cpu') return;
    const used = process.cpuUsage();
    process.send?.({ cpu: used.user + used.system });
  });
  process.once('disconnect', () => {
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
