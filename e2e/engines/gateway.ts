import { createServer, request, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * The network between one browser and the card service: a forwarding proxy
 * on a port of its own (so each test has an origin, a store and a worker of
 * its own) that can be cut, as a Wi-Fi with no way out would be, and can
 * drop the requests for a file, as a connection that fails on the way.
 * Every engine meets the same network; none is told that it is offline.
 */
export class Gateway {
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  private cutOff = false;
  private readonly dropping = new Set<RegExp>();
  private readonly refused: RegExp[] = [];
  /** Paths of the requests dropped so far. */
  readonly dropped: string[] = [];

  constructor(private readonly servicePort: number) {}

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const path = req.url ?? '/';
      if (this.cutOff || [...this.dropping].some((pattern) => pattern.test(path))) {
        this.dropped.push(path);
        req.socket.destroy();
        return;
      }
      if (this.refused.some((pattern) => pattern.test(path))) {
        res.writeHead(404).end();
        return;
      }
      const forward = request({ host: '127.0.0.1', port: this.servicePort, path, method: req.method, headers: req.headers }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
        answer.pipe(res);
      });
      forward.on('error', () => req.socket.destroy());
      req.pipe(forward);
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** No request gets through any more, and the open connections drop. */
  cut(): void {
    this.cutOff = true;
    for (const socket of this.sockets) socket.destroy();
  }

  /** Requests whose path matches `pattern` are dropped until the returned call; an engine that tries again by itself meets the same. */
  drop(pattern: RegExp): () => void {
    this.dropping.add(pattern);
    return () => this.dropping.delete(pattern);
  }

  /** Requests whose path matches `pattern` are answered 404, for good. */
  refuse(pattern: RegExp): void {
    this.refused.push(pattern);
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
