import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          // The first start-up of a file imports the whole app afresh, which takes
          // seconds on a busy machine: the limit is for hangs, not for speed.
          test: { name: 'app', environment: 'happy-dom', include: ['src/**/*.test.ts'], testTimeout: 15000 },
        },
        {
          extends: true,
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], testTimeout: 60000 },
        },
      ],
    },
  }),
);
