// Builds the web app and serves it together with the demo service on one address.
import { spawn } from 'node:child_process';

import { exportWeb } from './webBuild.mjs';

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? `http://localhost:${port}`;

console.log(`Building the web app for the service at ${origin} ...`);
exportWeb('dist', origin);

const service = spawn('npm', ['--prefix', 'server', 'start'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, WEB_DIST: new URL('../dist', import.meta.url).pathname },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
