// Prints the gzipped size of the JavaScript the first screen loads (the entry, the start-up stages
// it loads in turn, and what those import), in kB of 1,000 bytes, and that of index.html, which
// carries the first screens' styles.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dir = process.argv[2] ?? 'dist';
const manifestPath = join(dir, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.log(`size: no manifest in ${dir} (run the build first)`);
  process.exit(0);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
const walk = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const k of manifest[key]?.imports ?? []) walk(k);
};
const entryKey = Object.keys(manifest).find((k) => manifest[k] === entry);
walk(entryKey);
// The entry's own dynamic imports are the start-up stages (src/main.tsx), all loaded at start.
for (const k of entry.dynamicImports ?? []) walk(k);
let total = 0;
for (const key of seen) {
  const file = manifest[key].file;
  if (!file.endsWith('.js')) continue;
  const size = gzipSync(readFileSync(join(dir, file))).length;
  total += size;
}
console.log(
  `size: first screen loads ${seen.size} JS chunk(s), ${(total / 1000).toFixed(1)} kB gzipped (aim: under 200 kB)`,
);
const html = join(dir, 'index.html');
if (existsSync(html)) {
  console.log(`size: index.html, with the first screens' styles, ${(gzipSync(readFileSync(html)).length / 1000).toFixed(1)} kB gzipped`);
}

// What opening the task creation overlay loads beyond the first screen: its own chunk with what it
// imports, and the date pickers' chunk that its first picker loads.
const lazyParts = [
  ['task creation overlay', 'src/widgets/CreateTaskModal.tsx'],
  ['date pickers', 'src/widgets/pickers/DueDatePickerDialog.tsx'],
];
const loaded = new Set(seen);
for (const [label, src] of lazyParts) {
  if (!manifest[src]) continue;
  const own = new Set();
  const add = (key) => {
    if (loaded.has(key) || own.has(key)) return;
    own.add(key);
    for (const k of manifest[key]?.imports ?? []) add(k);
  };
  add(src);
  let bytes = 0;
  for (const key of own) {
    loaded.add(key);
    if (manifest[key].file.endsWith('.js')) bytes += gzipSync(readFileSync(join(dir, manifest[key].file))).length;
  }
  console.log(`size: ${label} loads ${own.size} more JS chunk(s), ${(bytes / 1000).toFixed(1)} kB gzipped`);
}
