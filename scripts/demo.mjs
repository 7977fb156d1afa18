// Builds the app, starts the stand-in with demo data and serves the app.
import { spawn, spawnSync } from 'node:child_process';

const API_PORT = 8787;
const APP_PORT = 8100;

console.log('Building the app...');
const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}

const children = [
  spawn('npx', ['tsx', 'server/src/main.ts', '--port', String(API_PORT)], { stdio: 'inherit' }),
  spawn('node', ['scripts/serve-app.mjs', 'dist/app', String(APP_PORT)], { stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) {
    child.kill('SIGTERM');
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code) {
      console.error('A demo process stopped with code ' + code);
      stop();
    }
  });
}

setTimeout(() => {
  console.log(`
Kestrova Parents is running at http://127.0.0.1:${APP_PORT}/
  (stand-in application server at http://127.0.0.1:${API_PORT}/)

Demo sign-ins:
  access code       AB3CD                    (Dana Parker, two children)
  user name         dana.parker / demo-pass-1
  tiles-mode school TL5MS                    (Sam Rivera)
  access code by phone: 5551234567 is accepted, 5550000000 is refused
Press Ctrl+C to stop.`);
}, 1500);
