import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError } from 'fastify';
import type { Settings } from './settings.ts';

// What a slow or broken client meets before any route sees its request: the
// time-outs that drop connections which send too slowly or not at all, and
// the service's own JSON answer to a request that cannot even be read.

export type ConnectionOptions = {
  connectionTimeout: number;
  keepAliveTimeout: number;
  requestTimeout: number;
  http: { headersTimeout: number; requestTimeout: number; connectionsCheckingInterval: number };
  clientErrorHandler: (error: ConnectionError, socket: Socket) => void;
};

// Node reads and answers these itself, before the framework has a request.
const CLIENT_ERRORS: Record<string, { status: number; error: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, error: 'timeout' },
  HPE_HEADER_OVERFLOW: { status: 431, error: 'too_large' },
};

function rawAnswer(status: number, error: string): string {
  const body = JSON.stringify({ ok: false, error });
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Cache-Control: no-store',
    'X-Content-Type-Options: nosniff',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

// A response under way on the socket must not be cut into; Node keeps it here.
function answerStarted(socket: Socket): boolean {
  const message = (socket as Socket & { _httpMessage?: { headersSent?: boolean } | null })._httpMessage;
  return message?.headersSent === true;
}

function clientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || !socket.writable || answerStarted(socket)) {
    socket.destroy();
    return;
  }
  const { status, error: reason } = CLIENT_ERRORS[error.code] ?? { status: 400, error: 'bad_request' };
  // Ended and then destroyed: a client that never closes its side must not keep the connection.
  socket.end(rawAnswer(status, reason), () => socket.destroy());
}

/** The server options for the connection time-outs of the settings. */
export function connectionOptions(settings: Settings): ConnectionOptions {
  const { connectionTimeoutMs, headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs } = settings;
  return {
    connectionTimeout: connectionTimeoutMs,
    keepAliveTimeout: keepAliveTimeoutMs,
    requestTimeout: requestTimeoutMs,
    http: {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // Node looks for overdue requests at this pace (30 s unless told):
      // a tenth of the shorter time-out keeps the drop close to it.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(Math.min(headersTimeoutMs, requestTimeoutMs) / 10))),
    },
    clientErrorHandler: clientError,
  };
}
