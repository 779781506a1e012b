// Builds what is missing or out of date, starts the local content server and serves the app; prints
// each address once.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { LOCAL_HOST, localUrl, portsOf } from '../src/core/ports.mjs';

const { content: contentPort, app: appPort } = portsOf(process.env);
const host = process.env.HOST ?? LOCAL_HOST;
const contentUrl = process.env.VITE_CONTENT_BASE_URL ?? localUrl(contentPort, host);
// A desktop browser is neither phone platform; the demo shows the Android build's slides unless told otherwise.
const platform = process.env.VITE_PLATFORM_OVERRIDE ?? 'android';
const env = {
  ...process.env,
  CONTENT_PORT: String(contentPort),
  VITE_CONTENT_BASE_URL: contentUrl,
  VITE_PLATFORM_OVERRIDE: platform,
  // The local content server has the development push channel; the maker's has not.
  VITE_DEV_PUSH_CHANNEL: process.env.VITE_DEV_PUSH_CHANNEL ?? 'on',
};

function run(cmd, args, options = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env, ...options });
  if (r.status !== 0) {
    if (r.stderr) process.stderr.write(r.stderr);
    process.exit(r.status ?? 1);
  }
  return r;
}

const needsData = ['public/assets/db.db', 'public/assets/db-stamp.json', 'server/content/content.db'].some(
  (f) => !existsSync(f),
);
if (needsData) {
  const r = run('npm', ['run', '-s', 'build:data'], { stdio: ['inherit', 'inherit', 'pipe'], encoding: 'utf8' });
  process.stderr.write(r.stderr);
  if (/^warning:/m.test(r.stderr))
    console.log('(Warnings do not stop the app: they name data the build could not check fully; problems would.)');
}

// What the web build is made from: a listing of every input's size and time, and the settings it bakes in.
const INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];
function listing(file) {
  if (!existsSync(file)) return [];
  const stat = statSync(file);
  if (!stat.isDirectory()) return [`${file} ${stat.size} ${stat.mtimeMs}`];
  return readdirSync(file)
    .sort()
    .flatMap((name) => listing(path.join(file, name)));
}
const settings = Object.entries(env)
  .filter(([name]) => name.startsWith('VITE_') || name === 'ROAVIX_TEST_PAGES')
  .sort();
const stamp = createHash('sha256')
  .update(JSON.stringify([INPUTS.flatMap(listing), settings]))
  .digest('hex');
const STAMP_FILE = 'dist/.inputs';
const built = existsSync('dist/index.html') && existsSync(STAMP_FILE) && readFileSync(STAMP_FILE, 'utf8') === stamp;
if (!built) {
  run('node_modules/.bin/vite', ['build', '--logLevel', 'warn']);
  writeFileSync(STAMP_FILE, stamp);
}

// The content server prints its own address when it listens.
const children = [
  spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', String(contentPort), '--host', host], {
    stdio: 'inherit',
    env,
  }),
  spawn('node_modules/.bin/vite', ['preview', '--port', String(appPort), '--host', host, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  }),
];
console.log(`Roavix:         http://${host}:${appPort}/`);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && stop());
