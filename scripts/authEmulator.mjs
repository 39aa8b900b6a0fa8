// The Firebase Auth emulator of firebase-tools on free loopback ports: no Java, no login, no network.
// `npm start` runs one beside the demo backend; the browser tests and the emulator test each start their own.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

/** The demo- project id of .env.example: the emulator then needs no real project. */
export function demoProjectId() {
  const line = readFileSync(join(root, '.env.example'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_FIREBASE_PROJECT_ID='));
  return line?.slice(line.indexOf('=') + 1).trim() || 'demo-streaming';
}

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function waitUntilUp(url, child, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`the auth emulator stopped (exit ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('the auth emulator did not start in time');
}

/**
 * Starts the emulator (`port` 0: a free one; the hub and log ports are free ones too, so several runs can
 * share the machine) and answers its address and a stop function.
 */
export async function startAuthEmulator({ port = 0, stdio = 'ignore', timeoutMs = 60_000 } = {}) {
  const authPort = port || (await freePort());
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: authPort },
        hub: { host: HOST, port: await freePort() },
        logging: { host: HOST, port: await freePort() },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const child = spawn(
    join(root, 'node_modules/.bin/firebase'),
    ['emulators:start', '--only', 'auth', '--project', demoProjectId(), '--config', config],
    {
      cwd: dir,
      stdio,
      env: { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
      detached: process.platform !== 'win32',
    },
  );
  const url = `http://${HOST}:${authPort}`;
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilUp(`${url}/`, child, timeoutMs);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, projectId: demoProjectId(), stop };
}
