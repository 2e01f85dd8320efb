/**
 * Starts the fake agency server and the app's production build against it, and prints
 * the address to open. The build's default settings (.env) point at the fake server.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createFakeServer } from './agency-server/server';

const fakePort = Number(process.env.FAKE_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);

const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = await createFakeServer({ port: fakePort });
const preview = spawn('npx', ['vite', 'preview', '--port', String(appPort), '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] });

console.log(`fake agency server: ${server.url}`);
console.log(`open the app at:    http://127.0.0.1:${appPort}/   (tap "游客访问" to sign in as the demo guide)`);

const stop = () => {
  preview.kill();
  void server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
