// npm start (after scripts/setup.mjs): builds the app with the fixture company's settings and
// serves it against the fixture server on 127.0.0.1, printing how to associate a device with the
// sample company and the fixture build's own test secrets (never the defaults').
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startFixture } from '../fixture/server.mjs';

const root = resolve(import.meta.dirname, '..');
execFileSync(process.execPath, [resolve(root, 'scripts/build-for-tests.mjs')], { stdio: 'inherit', env: process.env });

const port = Number(process.env.PORT ?? 8080);
const directoryPort = Number(process.env.APP_DIRECTORY_PORT ?? 18205);
const fx = await startFixture({ port, directoryPort, distDir: resolve(root, 'dist') });
const c = fx.summary();
const secrets = JSON.parse(readFileSync(resolve(root, 'settings/fixture-secrets.json'), 'utf8'));
console.log(`
Main menu:        ${fx.url}/index.html
Associate the device with the sample company:
  tax number:      ${c.nif}
  e-mail:          ${c.email}
  employee number: ${c.number}
This build's test secrets (settings/fixture-secrets.json):
  administrator password (settings page): ${secrets.adminPassword}
  master PIN (app lock):                  ${secrets.masterPin}
Press Ctrl+C to stop.`);

const stop = () => fx.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
