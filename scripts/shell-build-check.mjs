// Run by the Capacitor CLI before it copies the web directory into the
// native projects (the capacitor:copy:before and capacitor:sync:before
// scripts of package.json). Only the shell's build may go in: the browser's
// build posts to the card service on its own origin, which inside the app is
// the phone itself, and carries no native adapters. The shell's build is
// known by the error page that it alone writes (server.errorPath).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const webDir = process.env.CAPACITOR_WEB_DIR ?? '';
let errorPath;
try {
  errorPath = JSON.parse(process.env.CAPACITOR_CONFIG ?? '{}').server?.errorPath;
} catch {
  errorPath = undefined;
}
if (!webDir || typeof errorPath !== 'string' || !existsSync(join(webDir, errorPath))) {
  console.error(
    `${webDir || 'The web directory'} holds no build of the phone app's shell${typeof errorPath === 'string' ? ` (no ${errorPath})` : ''}. ` +
      'Build it first: API_HOST=https://cards.example.az/api/ npm run build:shell',
  );
  process.exit(1);
}
