// The JavaScript the browser loads before the lookup can show, in the production build: the entry
// script of index.html and every chunk it imports statically (what Vite preloads), gzipped, beside
// the chunks that load later on demand. Prints figures only.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Manifest } from 'vite';

const out = mkdtempSync(join(tmpdir(), 'roavix-first-load-'));
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gz = (file: string) => gzipSync(readFileSync(join(out, file))).length;

try {
  await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.file.endsWith('.js'));
  if (!entry) throw new Error('the build has no entry script');
  // The entry and what it imports statically, transitively.
  const first = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || first.has(chunk.file)) return;
    first.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(Object.keys(manifest).find((key) => manifest[key] === entry)!);
  const later = new Set(
    Object.values(manifest)
      .map((chunk) => chunk.file)
      .filter((file) => file.endsWith('.js') && !first.has(file)),
  );
  const sum = (files: Iterable<string>) => [...files].reduce((total, file) => total + gz(file), 0);
  console.log('first JavaScript (entry and its static imports), gzip:');
  for (const file of first) console.log(`  ${file.padEnd(44)} ${kB(gz(file))}`);
  console.log(`  total: ${kB(sum(first))} in ${first.size} file(s)`);
  console.log(`loaded on demand: ${kB(sum(later))} gzip in ${later.size} file(s)`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
