import { platform } from '../platform';
import { storageFlush } from './storage';

/** True once a restart has begun: answers still arriving belong to the run that ends. */
export let restarting = false;

/** Starts the app again with the route kept, once every store write has landed. */
export async function restartApp(): Promise<void> {
  restarting = true;
  await storageFlush();
  platform().restart();
}
