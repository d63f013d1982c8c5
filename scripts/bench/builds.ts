/*
 * Makes the two production bundles that benchmarks can weigh against each other, the app and a
 * minimal Vue page, by running Vite twice with one config and different roots. The first call to
 * builds() starts the work and later calls share its promise. removeBuilds() deletes the output,
 * so it belongs after the last use of the returned paths.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const PROJECT = fileURLToPath(new URL('../..', import.meta.url));
const CONFIG = join(PROJECT, 'vite.config.ts');

// The baseline: a Vue hello page built with the app's own build settings.
const BARE_APP = {
  'index.html': `<!doctype html>
<html lang="az">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Vue</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`,
  'main.ts': `import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
`,
  'App.vue': `<script setup lang="ts">
import { ref } from 'vue';

const name = ref('Vue');
</script>

<template>
  <h1>Hello, {{ name }}!</h1>
</template>

<style>
h1 { font-family: system-ui, sans-serif; color: #f4f4f5; background: #1a1c20; }
</style>
`,
};

export type Builds = { app: string; bare: string };

/**
 * Holds the promise, not the result, so callers that overlap wait for one build; a failed build is
 * remembered too.
 */
let made: Promise<Builds> | undefined;
const folders: string[] = [];

async function buildInto(root: string, outDir: string): Promise<void> {
  await build({ configFile: CONFIG, root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function makeBuilds(): Promise<Builds> {
  const dir = mkdtempSync(join(tmpdir(), 'corvessa-bench-builds-'));
  // Noted before anything is built, so that a build that fails still gets its folder removed.
  folders.push(dir);
  const app = join(dir, 'app');
  const bare = join(dir, 'bare');
  await buildInto(PROJECT, app);
  const source = join(dir, 'bare-source');
  mkdirSync(source);
  for (const [name, text] of Object.entries(BARE_APP)) writeFileSync(join(source, name), text);
  // Vue resolves from the project's own packages.
  symlinkSync(join(PROJECT, 'node_modules'), join(source, 'node_modules'), 'dir');
  await buildInto(source, bare);
  return { app, bare };
}

/** The production build of the app and the bare Vue build, made once per run into a temporary folder. */
export function builds(): Promise<Builds> {
  made ??= makeBuilds();
  return made;
}

export function removeBuilds(): void {
  // splice(0) empties the list as it hands it over, so a second call does nothing. The removal
  // deletes the node_modules link itself, not the packages behind it.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
}
