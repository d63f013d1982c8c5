// npm run bench: every benchmark of the app, each printing its own figures.
import { benchFeed } from './bench/feed.ts';

await benchFeed();
