// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

// What Capacitor's copy and sync run first, with the environment the CLI
// gives its hooks: only the shell's build goes into the native projects.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

/**
 * Makes a fresh temporary directory holding the named files, all empty, so the cases differ by
 * file names and not by contents.
 */
function webDir(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-'));
  for (const file of files) writeFileSync(join(dir, file), '');
  return dir;
}

/**
 * Runs the check as a child process under the same Node, passing the directory and the
 * configuration as JSON through environment variables. The text encoding makes stderr a string
 * that the tests can search.
 */
function hook(dir: string, capacitorConfig: unknown = config) {
  return spawnSync(process.execPath, [join(root, 'scripts/shell-build-check.mjs')], {
    env: { ...process.env, CAPACITOR_WEB_DIR: dir, CAPACITOR_CONFIG: JSON.stringify(capacitorConfig) },
    encoding: 'utf8',
  });
}

describe('the copy into the native projects', () => {
  it('runs the check before both copy and sync', () => {
    const scripts = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
    expect([scripts['capacitor:copy:before'], scripts['capacitor:sync:before']]).toEqual(['node scripts/shell-build-check.mjs', 'node scripts/shell-build-check.mjs']);
  });

  // The first two rows vary the files under the real configuration. The third has an error page on
  // disk but drops the server settings that name it, so the file alone is not enough.
  it.each([
    ['the browser\'s build', ['index.html', 'sw.js', 'manifest.webmanifest'], config],
    ['an empty directory', [], config],
    ['a configuration without the error page', ['index.html', 'webview-error.html'], { ...config, server: {} }],
  ])('refuses %s and says how to make the shell\'s', (_, files, capacitorConfig) => {
    const run = hook(webDir(files), capacitorConfig);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('npm run build:shell');
  });

  it('takes the shell\'s build', () => {
    // The error page's name comes from the configuration itself, so the directory and the settings
    // agree.
    expect(hook(webDir(['index.html', config.server?.errorPath ?? ''])).status).toBe(0);
  });
});
