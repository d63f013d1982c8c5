import { startServer } from './app.ts';
import { readSettings } from './settings.ts';

// `npm start` builds the app and runs this: one process serving the app and
// its API on one origin, with the database created and seeded on first start.
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const { app, url } = await startServer(settings);
  console.log(`Corvessa card service: ${url}`);
  if (settings.testMode) console.log('Test mode: the SMS outbox is open at /test/outbox?phone=...');
  if (settings.codeHashKey === '') {
    console.warn('CODE_HASH_KEY is not set: sign-in codes are hashed under a random key of this run, so codes pending at a restart stop working.');
  }

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Corvessa card service: stopping (${signal})`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`Corvessa card service: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`Corvessa card service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
