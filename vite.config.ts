import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  envPrefix: 'VITE_',
  // Source maps only when asked for: VITE_SOURCEMAP=true npm run build.
  build: { target: 'es2022', sourcemap: process.env.VITE_SOURCEMAP === 'true' },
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
