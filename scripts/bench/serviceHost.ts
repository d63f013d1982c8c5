// Child process: the real card service on a free port, for the database file
// and the built app given as arguments.
import { startServer } from '../../server/app.ts';
import { DEFAULT_SETTINGS } from '../../server/settings.ts';
import { serveAsHost } from './host.ts';

const [dbFile, staticDir] = process.argv.slice(2);
if (dbFile === undefined || staticDir === undefined) throw new Error('usage: serviceHost.ts DB_FILE STATIC_DIR');
const { app, url } = await startServer({ ...DEFAULT_SETTINGS, port: 0, dbFile, staticDir });
serveAsHost(url, () => app.close());
