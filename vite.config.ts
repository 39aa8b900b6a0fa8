import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The line of the worker that lists the built files; empty under the development server. */
export const BUILT_FILES_LINE = 'const BUILT_FILES = [];';

/**
 * Writes the list of the files this build made into the service worker that keeps them for offline use, so
 * the worker changes (and keeps the new files) with every build.
 */
function listBuiltFiles(worker: string): Plugin {
  let outDir = 'dist';
  const files = new Set<string>();
  return {
    name: 'list-built-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const file of Object.keys(bundle))
        if (!file.endsWith('.map') && !file.endsWith('.html')) files.add(file);
    },
    async closeBundle() {
      const path = join(outDir, worker);
      const source = await readFile(path, 'utf8');
      if (!source.includes(BUILT_FILES_LINE)) throw new Error(`${worker} has no line "${BUILT_FILES_LINE}"`);
      const list = JSON.stringify([...files].sort());
      await writeFile(path, source.replace(BUILT_FILES_LINE, `const BUILT_FILES = ${list};`));
    },
  };
}

export default defineConfig({
  plugins: [react(), listBuiltFiles('stream-headers-sw.js')],
  envPrefix: 'VITE_',
  // Source maps only when asked for: VITE_SOURCEMAP=true npm run build.
  build: {
    target: 'es2022',
    sourcemap: process.env.VITE_SOURCEMAP === 'true',
    // Every asset stays a file: the pictures the offline screens need are fetched and held by the page at
    // start-up (src/widget/imageAssets.ts), in the development server as in the build.
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'eslint/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    environment: 'node',
    pool: 'threads',
    // Generous: some tests import the whole app, which is slow to transform on a loaded machine.
    testTimeout: 20_000,
  },
});
