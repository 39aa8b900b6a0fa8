// `npm start`: the demo backend, the Firebase Auth emulator and the app's dev server side by side. The
// addresses are printed once they answer; the dev server's warnings and errors show as they come.
import { spawn } from 'node:child_process';
import { loadEnv } from 'vite';
import { startAuthEmulator } from './authEmulator.mjs';

const demoPort = process.env.DEMO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const demoOrigin = `http://127.0.0.1:${demoPort}`;
const demoApi = `${demoOrigin}/api/`;
const app = `http://127.0.0.1:${appPort}/`;
const READY_WITHIN_MS = 60_000;

/**
 * The dev server's values that name the demo at its default address (`.env.development`), moved to the port
 * the demo runs on; a value set in the environment is left as it is.
 */
function demoValues() {
  const defaultOrigin = 'http://127.0.0.1:8787';
  const moved = {};
  for (const [key, value] of Object.entries(loadEnv('development', process.cwd(), 'VITE_'))) {
    if (key in process.env || !value.includes(defaultOrigin)) continue;
    moved[key] = value.replaceAll(defaultOrigin, demoOrigin);
  }
  return moved;
}

// A free port unless AUTH_EMULATOR_PORT names one; the app is built to sign in there.
const emulator = await startAuthEmulator({ port: Number(process.env.AUTH_EMULATOR_PORT ?? 0) });

const children = [
  spawn('npx', ['tsx', 'demo/server.ts'], {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, DEMO_PORT: demoPort },
  }),
  // Its own banner and screen clearing would hide the demo's lines; warnings and errors still print.
  spawn(
    'npx',
    [
      'vite',
      '--host',
      '127.0.0.1',
      '--port',
      appPort,
      '--strictPort',
      '--clearScreen',
      'false',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
      detached: true,
      env: {
        // The sign-in QR code links to this app's own activation page unless a site is named.
        VITE_SITE_URL: `http://127.0.0.1:${appPort}/`,
        ...demoValues(),
        ...process.env,
        VITE_FIREBASE_AUTH_EMULATOR_URL: emulator.url,
      },
    },
  ),
];

// Each child runs in its own process group, so that stopping reaches what npx started under it.
async function stop(code = 0) {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await emulator.stop();
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const child of children) child.on('exit', (code) => code && stop(code));

/** Resolves once the address answers at all (any HTTP status), false when it never does in time. */
async function answers(url) {
  const until = Date.now() + READY_WITHIN_MS;
  while (Date.now() < until) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2_000) });
      return true;
    } catch {
      await new Promise((wait) => setTimeout(wait, 250));
    }
  }
  return false;
}

const [demoUp, appUp] = await Promise.all([answers(demoApi), answers(app)]);
if (!demoUp || !appUp) {
  console.error(
    `\n${demoUp ? 'The dev server' : 'The demo backend'} did not answer within ${READY_WITHIN_MS / 1000} s.`,
  );
  await stop(1);
}
console.log(`\nApp:           ${app}`);
console.log(`TV layout:     ${app}?tv=1`);
console.log(`Demo API:      ${demoApi}`);
console.log(`Auth emulator: ${emulator.url}\n`);
