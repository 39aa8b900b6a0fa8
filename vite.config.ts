import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin, Rolldown, Rollup } from 'vite';
import { OFFLINE_PICTURES } from './src/widget/offlinePictures.ts';

/** The line of the worker that lists the built files; empty under the development server. */
export const BUILT_FILES_LINE = 'const BUILT_FILES = [];';
/** The line of the worker that lists the files of the screens that work offline. */
export const OFFLINE_SCREENS_LINE = 'const OFFLINE_SCREENS = [];';

type Bundle = Rollup.OutputBundle;

/** The files a screen's chunk brings with it (its static imports and their styles), the first script aside. */
function filesOfScreens(bundle: Bundle, modules: readonly string[]): string[] {
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(file)) return;
    files.add(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
    chunk.imports.forEach(visit);
  };
  for (const [file, chunk] of Object.entries(bundle))
    if (chunk.type === 'chunk' && modules.some((module) => chunk.facadeModuleId?.endsWith(module)))
      visit(file);
  return [...files].sort();
}

/** The built files of the pictures under assets/images with these names. */
function filesOfPictures(bundle: Bundle, names: readonly string[]): string[] {
  return names.map((name) => {
    const asset = Object.values(bundle).find(
      (file) =>
        file.type === 'asset' &&
        file.originalFileNames.some((original) => original.endsWith(`assets/images/${name}`)),
    );
    if (!asset) throw new Error(`no picture ${name} in the build`);
    return asset.fileName;
  });
}

/**
 * Writes the list of the files this build made into the service worker that keeps them for offline use, so
 * the worker changes (and keeps the new files) with every build, and the list of those the offline screens
 * need (their code, their styles and their pictures), which the worker keeps as soon as it starts.
 */
function listBuiltFiles(
  worker: string,
  offlineScreens: readonly string[],
  offlinePictures: readonly string[],
): Plugin {
  let outDir = 'dist';
  const files = new Set<string>();
  let offline: string[] = [];
  return {
    name: 'list-built-files',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      for (const file of Object.keys(bundle))
        if (!file.endsWith('.map') && !file.endsWith('.html')) files.add(file);
      offline = filesOfScreens(bundle, offlineScreens);
      if (offline.length === 0) throw new Error(`no chunk of ${offlineScreens.join(', ')} in the build`);
      offline.push(...filesOfPictures(bundle, offlinePictures));
    },
    async closeBundle() {
      const path = join(outDir, worker);
      const source = await readFile(path, 'utf8');
      for (const line of [BUILT_FILES_LINE, OFFLINE_SCREENS_LINE])
        if (!source.includes(line)) throw new Error(`${worker} has no line "${line}"`);
      const list = (names: Iterable<string>) => JSON.stringify([...names].sort());
      await writeFile(
        path,
        source
          .replace(BUILT_FILES_LINE, `const BUILT_FILES = ${list(files)};`)
          .replace(OFFLINE_SCREENS_LINE, `const OFFLINE_SCREENS = ${list(offline)};`),
      );
    },
  };
}

/**
 * Gives a screen that loads on first use one chunk (and one style sheet) for its own code: every module it
 * imports that the first script does not already hold. Left to itself the bundler splits that code by which
 * other screens share each module, and the screen then costs a request and a preload per piece. Naming the
 * first script's modules too keeps them in the first script, where a group would otherwise pull them out.
 */
function oneChunkScreen(screen: string): { plugin: Plugin; groups: Rolldown.CodeSplittingGroup[] } {
  const firstScript = new Set<string>();
  const screenCode = new Set<string>();
  const plugin: Plugin = {
    name: 'one-chunk-screen',
    apply: 'build',
    buildEnd() {
      const reach = (roots: readonly string[], into: Set<string>, unless = new Set<string>()) => {
        const visit = (id: string) => {
          if (into.has(id) || unless.has(id)) return;
          into.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(visit);
        };
        roots.forEach(visit);
      };
      const ids = [...this.getModuleIds()];
      const root = ids.find((id) => id.endsWith(screen));
      if (!root) return this.error(`no module ${screen} in the build`);
      reach(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        firstScript,
      );
      reach([root], screenCode, firstScript);
    },
  };
  const name = screen.slice(screen.lastIndexOf('/') + 1).replace(/\.tsx?$/, '');
  return {
    plugin,
    groups: [
      { name: 'index', test: (id) => firstScript.has(id), priority: 2 },
      { name, test: (id) => screenCode.has(id), priority: 1 },
    ],
  };
}

// The TV opens on its home, whose code arrives while the settings load: in one request.
const tvHome = oneChunkScreen('src/webpages/webHome.tsx');

export default defineConfig({
  plugins: [
    react(),
    tvHome.plugin,
    // The downloads are what the no-connection screen offers; their records are in the record store.
    listBuiltFiles(
      'stream-headers-sw.js',
      [
        'src/pages/downloads/myDownloads.tsx',
        'src/pages/downloads/myEpisodeDownloads.tsx',
        'src/platform/boxStore.impl.ts',
      ],
      OFFLINE_PICTURES,
    ),
  ],
  envPrefix: 'VITE_',
  // Source maps only when asked for: VITE_SOURCEMAP=true npm run build.
  build: {
    target: 'es2022',
    sourcemap: process.env.VITE_SOURCEMAP === 'true',
    // Every asset stays a file: the pictures the offline screens need are fetched and held by the page at
    // start-up (src/widget/imageAssets.ts), in the development server as in the build.
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules itself; without one, a preload is only skipped.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: { groups: tvHome.groups } } },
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
