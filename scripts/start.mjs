// `npm start`: the demo backend, the Firebase Auth emulator and the app's dev server side by side.
import { spawn } from 'node:child_process';
import { startAuthEmulator } from './authEmulator.mjs';

const demoPort = process.env.DEMO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

// A free port unless AUTH_EMULATOR_PORT names one; the app is built to sign in there.
const emulator = await startAuthEmulator({ port: Number(process.env.AUTH_EMULATOR_PORT ?? 0) });

const children = [
  spawn('npx', ['tsx', 'demo/server.ts'], { stdio: 'inherit', env: { ...process.env, DEMO_PORT: demoPort } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: ['inherit', 'ignore', 'inherit'],
    env: {
      // The sign-in QR code links to this app's own activation page unless a site is named.
      VITE_SITE_URL: `http://127.0.0.1:${appPort}/`,
      ...process.env,
      VITE_FIREBASE_AUTH_EMULATOR_URL: emulator.url,
    },
  }),
];

setTimeout(() => {
  console.log(`\nApp:        http://127.0.0.1:${appPort}/`);
  console.log(`TV layout:  http://127.0.0.1:${appPort}/?tv=1`);
  console.log(`Demo API:   http://127.0.0.1:${demoPort}/api/`);
  console.log(`Auth emulator: ${emulator.url}\n`);
}, 1500);

async function stop() {
  for (const child of children) child.kill('SIGTERM');
  await emulator.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
