import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { readFormBody, RefusedBody } from './formBody.ts';

// A stream may still report an error once its body has been answered (a
// client resetting the connection while the answer is written). The read has
// given its answer by then and must neither answer again nor leave the error
// without a listener, which would bring the whole service down.

type Answer = { error: string | null; body?: unknown };

function readBody(declared: number) {
  const payload = new PassThrough();
  const request = { headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(declared) } } as unknown as FastifyRequest;
  const answers: Answer[] = [];
  readFormBody(request, payload as unknown as IncomingMessage, { limit: 64 }, (error, body) =>
    answers.push({ error: error instanceof RefusedBody ? error.error : error === null ? null : error.message, body }),
  );
  return { payload, answers };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('a stream error after the read has answered', () => {
  it.each<[string, (payload: PassThrough) => void, number, Answer]>([
    ['a whole body', (payload) => payload.end('a=1&b=2'), 7, { error: null, body: { a: '1', b: '2' } }],
    ['a body refused as it arrives', (payload) => payload.write('a=\u00ff'), 4, { error: 'bad_encoding', body: undefined }],
    ['a body cut off by an error', (payload) => payload.emit('error', new Error('reset')), 7, { error: 'bad_request', body: undefined }],
  ])('%s: the read answers once, and the late error is ignored', async (_name, send, declared, answer) => {
    const { payload, answers } = readBody(declared);
    send(payload);
    await settle();
    expect(() => payload.emit('error', new Error('reset after the answer'))).not.toThrow();
    await settle();
    expect(answers).toEqual([answer]);
  });
});
