// `npm start`: the demo backend and the app's dev server side by side.
import { spawn } from 'node:child_process';

const demoPort = process.env.DEMO_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

const children = [
  spawn('npx', ['tsx', 'demo/server.ts'], { stdio: 'inherit', env: { ...process.env, DEMO_PORT: demoPort } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
    stdio: ['inherit', 'ignore', 'inherit'],
  }),
];

setTimeout(() => {
  console.log(`\nApp:        http://127.0.0.1:${appPort}/`);
  console.log(`TV layout:  http://127.0.0.1:${appPort}/?tv=1`);
  console.log(`Demo API:   http://127.0.0.1:${demoPort}/api/\n`);
}, 1500);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
