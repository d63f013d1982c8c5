/*
 * Opens and closes help by setting one shared flag, app.support.
 */
import { app } from '../core/app';

export function showHelp(): void {
  app.support = true;
}

export function hideHelp(): void {
  app.support = false;
}
