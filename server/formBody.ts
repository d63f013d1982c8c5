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

function headerProblem(request: FastifyRequest, rules: BodyRules): RefusedBody | undefined {
  const encoding = request.headers['content-encoding'];
  // Nothing here inflates a body: a compressed one would be read as if it were plain.
  if (encoding !== undefined && encoding.trim().toLowerCase() !== 'identity') return new RefusedBody(415, 'bad_content_encoding');
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(request.headers['content-type'] ?? '')?.[1];
  if (charset !== undefined && charset.toLowerCase() !== 'utf-8') return new RefusedBody(415, 'bad_charset');
  if (Number(request.headers['content-length']) > rules.limit) return new RefusedBody(413, 'too_large');
  return undefined;
}

function asRefusal(error: unknown): Error {
  if (error instanceof BadInput) return new RefusedBody(400, error.error);
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Reads a form body as it arrives and answers its record. The headers are
 * checked before a byte is read, every piece as it comes (see FormReader),
 * so that a refusal comes at the first sign, and the rest of the body is
 * never read: the framework closes the connection after a refusal.
 */
export function readFormBody(request: FastifyRequest, payload: IncomingMessage, rules: BodyRules, done: (error: Error | null, body?: FormRecord) => void): void {
  const problem = headerProblem(request, rules);
  if (problem) {
    done(problem);
    return;
  }
  const declared = Number(request.headers['content-length']);
  const reader = new FormReader(rules.firstPair);
  let received = 0;

  const finish = (error: Error | null, body?: FormRecord): void => {
    payload.removeListener('data', onData);
    payload.removeListener('end', onEnd);
    payload.removeListener('error', onError);
    done(error, body);
  };
  function onData(chunk: Buffer): void {
    received += chunk.length;
    if (received > rules.limit) return finish(new RefusedBody(413, 'too_large'));
    try {
      // Every byte must be ASCII, which the reader checks; latin1 keeps one character per byte.
      reader.push(chunk.toString('latin1'));
    } catch (error) {
      finish(asRefusal(error));
    }
  }
  function onEnd(): void {
    if (!Number.isNaN(declared) && received !== declared) return finish(new RefusedBody(400, 'bad_request'));
    let body: FormRecord;
    try {
      body = reader.end();
    } catch (error) {
      return finish(asRefusal(error));
    }
    finish(null, body);
  }
  function onError(): void {
    finish(new RefusedBody(400, 'bad_request'));
  }
  payload.on('data', onData);
  payload.on('end', onEnd);
  payload.on('error', onError);
}
