import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin, Rollup } from 'vite';

/**
 * Start-up waits for a module it loads on its own (Firebase's app, beside the first steps): a modulepreload
 * in the page asks for its scripts as early as for the first script, instead of once that one has run.
 */
function preloadAtStart(moduleFile: string): Plugin {
  let base = '/';
  return {
    name: 'preload-at-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter(
          (item): item is Rollup.OutputChunk => item.type === 'chunk',
        );
        const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleFile));
        if (!start) throw new Error(`no chunk starts at ${moduleFile}`);
        const files = new Set<string>();
        const visit = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || chunk.isEntry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const name of chunk.imports) visit(bundle[name] as Rollup.OutputChunk | undefined);
        };
        visit(start);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadAtStart('src/platform/firebaseApp.web.ts')],
  envPrefix: 'VITE_',
  // Source maps only when asked for: VITE_SOURCEMAP=true npm run build.
  build: {
    target: 'es2022',
    sourcemap: process.env.VITE_SOURCEMAP === 'true',
    // The pictures the offline screens need are inlined where they are imported (src/widget/imageAssets.ts),
    // in the development server as in the build; every other asset stays a file.
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    environment: 'node',
    pool: 'threads',
    // Generous: some tests import the whole app, which is slow to transform on a loaded machine.
    testTimeout: 20_000,
  },
});
