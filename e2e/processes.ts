import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

// The processes that some tests run beside the browser (a display, a driver,
// a card service of their own, Caddy), each on a port nobody else holds.

/** A port on the loopback that is free now, for a process that must be told which one to take. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

interface StartOptions {
  cwd?: string;
  /** Added to this process's environment. */
  env?: Record<string, string>;
}

const START_MS = 30_000;

/**
 * Starts `command` and gives it once a line of its output (either stream)
 * matches `ready`, with that line. Its output is read to the end, so that a
 * chatty process never stalls on a full pipe.
 */
export function started(command: string, args: string[], ready: RegExp, { cwd, env }: StartOptions = {}): Promise<{ child: ChildProcess; line: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const output: string[] = [];
    let waiting = true;
    const fail = (why: string) => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      child.kill();
      reject(new Error(`${command} ${why}:\n${output.join('\n')}`));
    };
    const timer = setTimeout(() => fail(`did not start within ${START_MS} ms`), START_MS);
    const look = (line: string) => {
      if (!waiting) return;
      output.push(line);
      if (!ready.test(line)) return;
      waiting = false;
      clearTimeout(timer);
      resolve({ child, line });
    };
    for (const stream of [child.stdout, child.stderr]) if (stream) createInterface({ input: stream }).on('line', look);
    child.once('error', (error) => fail(`could not start (${error.message})`));
    child.once('exit', (code) => fail(`stopped (${String(code)})`));
  });
}
