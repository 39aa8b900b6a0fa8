import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { basename } from 'node:path';

/**
 * The pictures of the screens that must work without a connection (the no-connection screen, the downloads
 * and their placeholders) travel inside the script; every other picture is its own file, fetched when shown.
 */
const OFFLINE_PICTURES = new Set([
  'ic_no_internet.png',
  'back.png',
  'nodata.png',
  'ic_borderplay.png',
  'ic_delete.png',
  'ic_download.png',
  'ic_info.png',
  'ic_more.png',
  'ic_play.png',
  'ic_share.png',
  'ic_viewall.png',
  'play.png',
  'no_image_land.png',
  'no_image_port.png',
]);

export default defineConfig({
  plugins: [react()],
  envPrefix: 'VITE_',
  // Source maps only when asked for: VITE_SOURCEMAP=true npm run build.
  build: {
    target: 'es2022',
    sourcemap: process.env.VITE_SOURCEMAP === 'true',
    assetsInlineLimit: (file) => OFFLINE_PICTURES.has(basename(file)),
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
