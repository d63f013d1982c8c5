import type { IncomingMessage } from 'node:http';
import type { FastifyRequest } from 'fastify';
import { BadInput, FormReader, type FirstPairCheck, type FormRecord } from './form.ts';

/** A body refused before it reached its action, answered with this status in the service's JSON form. */
export class RefusedBody extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
  ) {
    super(error);
  }
}

export type BodyRules = {
  /** Bytes beyond this are not read. */
  limit: number;
  firstPair?: FirstPairCheck;
};

function headerProblem(request: FastifyRequest, rules: BodyRules, declared: number): RefusedBody | undefined {
  const encoding = request.headers['content-encoding'];
  // Nothing here inflates a body: a compressed one would be read as if it were plain.
  if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') return new RefusedBody(415, 'bad_content_encoding');
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(request.headers['content-type'] ?? '')?.[1];
  if (charset !== undefined && charset.toLowerCase() !== 'utf-8') return new RefusedBody(415, 'bad_charset');
  if (declared > rules.limit) return new RefusedBody(413, 'too_large');
  return undefined;
}

function asRefusal(error: unknown): Error {
  if (error instanceof BadInput) return new RefusedBody(400, error.error);
  return error instanceof Error ? error : new Error(String(error));
}

// One body being read. Its listeners are bound methods, not closures made
// per request: under the TypeScript loader every named closure costs a
// property definition, some five per cent of a short action's whole time.
class BodyRead {
  private received = 0;
  /** Answered: whatever the stream does next is not this read's concern. */
  private settled = false;
  private readonly reader: FormReader;
  private readonly onData = this.data.bind(this);
  private readonly onEnd = this.end.bind(this);
  private readonly onError = this.error.bind(this);

  constructor(
    private readonly payload: IncomingMessage,
    private readonly declared: number,
    private readonly rules: BodyRules,
    private readonly done: (error: Error | null, body?: FormRecord) => void,
  ) {
    this.reader = new FormReader(rules.firstPair);
  }

  start(): void {
    this.payload.on('data', this.onData);
    this.payload.on('end', this.onEnd);
    this.payload.on('error', this.onError);
  }

  private finish(error: Error | null, body?: FormRecord): void {
    this.settled = true;
    this.done(error, body);
  }

  // A body refused as it arrives must not be read further. One that has
  // ended keeps its listeners: nothing but an error can follow, which is
  // then ignored, and taking the three off cost about 1 µs a request.
  private refuse(error: Error): void {
    this.payload.removeListener('data', this.onData);
    this.payload.removeListener('end', this.onEnd);
    this.finish(error);
  }

  private data(chunk: Buffer): void {
    this.received += chunk.length;
    if (this.received > this.rules.limit) return this.refuse(new RefusedBody(413, 'too_large'));
    try {
      // Every byte must be ASCII, which the reader checks; latin1 keeps one character per byte.
      this.reader.push(chunk.toString('latin1'));
    } catch (error) {
      this.refuse(asRefusal(error));
    }
  }

  private end(): void {
    if (!Number.isNaN(this.declared) && this.received !== this.declared) return this.finish(new RefusedBody(400, 'bad_request'));
    let body: FormRecord;
    try {
      body = this.reader.end();
    } catch (error) {
      return this.finish(asRefusal(error));
    }
    this.finish(null, body);
  }

  private error(): void {
    if (!this.settled) this.refuse(new RefusedBody(400, 'bad_request'));
  }
}

/**
 * Reads a form body as it arrives and answers its record. The headers are
 * checked before a byte is read, every piece as it comes (see FormReader),
 * so that a refusal comes at the first sign, and the rest of the body is
 * never read: the framework closes the connection after a refusal.
 */
export function readFormBody(request: FastifyRequest, payload: IncomingMessage, rules: BodyRules, done: (error: Error | null, body?: FormRecord) => void): void {
  const declared = Number(request.headers['content-length']);
  const problem = headerProblem(request, rules, declared);
  if (problem) {
    done(problem);
    return;
  }
  new BodyRead(payload, declared, rules, done).start();
}
