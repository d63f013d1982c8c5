// npm run bench: every benchmark of the app, each printing its figures beside
// its baseline. `npm run bench -- NAME...` runs only the sections named.
import { removeBuilds } from './bench/builds.ts';
import { benchFeed } from './bench/feed.ts';
import { benchFirstLoad } from './bench/firstLoad.ts';
import { benchHostile } from './bench/hostile.ts';
import { benchLighthouse } from './bench/lighthouse.ts';
import { benchLikes, benchService } from './bench/service.ts';
import { benchShop } from './bench/shop.ts';
import { benchStartScreen } from './bench/startScreen.ts';

const SECTIONS: Record<string, () => Promise<void>> = {
  'first-load': benchFirstLoad,
  lighthouse: benchLighthouse,
  'start-screen': benchStartScreen,
  service: benchService,
  likes: benchLikes,
  hostile: benchHostile,
  feed: benchFeed,
  shop: benchShop,
};

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in SECTIONS));
if (unknown.length > 0) {
  console.error(`Unknown section ${unknown.join(', ')}; the sections are: ${Object.keys(SECTIONS).join(', ')}.`);
  process.exit(2);
}

let failed = 0;
try {
  for (const [name, run] of Object.entries(SECTIONS)) {
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    console.log(`\n== ${name}`);
    // One section's failure is printed and the others still run.
    try {
      await run();
    } catch (error) {
      failed += 1;
      console.log(`${name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }
} finally {
  removeBuilds();
}
if (failed > 0) process.exitCode = 1;
