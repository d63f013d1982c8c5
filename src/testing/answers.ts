import type { FakePlatform } from '../platform/fake';
import type { HttpClient, HttpResponse } from '../platform/types';
import { callsNamed } from './boot';

export type Answers = Record<string, unknown>;

const actionOf = (url: unknown) => String(url).split('/').pop() ?? '';

/**
 * A card service that answers each action from `answers`, read at the time
 * of the request so that a test may change it; an action named in `held`
 * waits until the test calls `release`.
 */
export function answering(answers: Answers, held: Set<string> = new Set()) {
  const waiting: (() => void)[] = [];
  const http: HttpClient = {
    post: (url) => {
      const reply = (): HttpResponse => ({ status: 200, statusText: 'OK', body: JSON.stringify(answers[actionOf(url)] ?? { ok: true }) });
      if (!held.has(actionOf(url))) return Promise.resolve(reply());
      return new Promise((resolve) => waiting.push(() => resolve(reply())));
    },
  };
  const release = () => waiting.splice(0).forEach((answer) => answer());
  return { http, release };
}

/** The requests sent so far, each as its action name and its form fields. */
export function sentRequests(fake: FakePlatform): { action: string; fields: URLSearchParams }[] {
  return callsNamed(fake, 'http.post').map(([url, body]) => ({ action: actionOf(url), fields: new URLSearchParams(String(body)) }));
}

export function sentActions(fake: FakePlatform): string[] {
  return sentRequests(fake).map((r) => r.action);
}
