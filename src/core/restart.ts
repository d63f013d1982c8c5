import { platform } from '../platform';
import { storageFlush } from './storage';

/** Starts the app again with the route kept, once every store write has landed. */
export async function restartApp(): Promise<void> {
  await storageFlush();
  platform().restart();
}
