import type { Platform } from './types';

// One platform object for the whole run, chosen at start-up; tests install a fake.
let current: Platform | undefined;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

export type * from './types';
export { SERVICE_UNLOADED } from './types';
