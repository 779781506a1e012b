// The JavaScript a first start fetches before the lookup can show: the page's entry script and the
// modules it preloads, gzipped at level 9, beside the whole build's scripts. Prints figures only.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const OUT_DIR = 'dist-bench-first-load';

const gz = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
try {
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  const first = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((m) => m[1]!.replace(/^\.?\//, ''));
  const firstBytes = first.reduce((sum, file) => sum + gz(join(OUT_DIR, file)), 0);
  const assets = join(OUT_DIR, 'assets');
  const all = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const allBytes = all.reduce((sum, file) => sum + gz(join(assets, file)), 0);
  console.log('first JavaScript of a start (gzip -9)');
  console.log(`  entry and preloads: ${kB(firstBytes)} in ${first.length} file(s)`);
  console.log(`  every script of the build: ${kB(allBytes)} in ${all.length} files`);
} finally {
  rmSync(OUT_DIR, { recursive: true, force: true });
}
