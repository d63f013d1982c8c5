/*
 * Sends a form-encoded POST with fetch and returns status and body text; an HTTP error status
 * resolves too, a network failure rejects.
 */
import type { HttpClient } from '../types';

export function fetchHttp(): HttpClient {
  return {
    async post(url, body) {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Accept: 'application/json' },
        body,
      });
      return { status: response.status, statusText: response.statusText, body: await response.text() };
    },
  };
}
