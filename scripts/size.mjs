// Builds the production bundle and prints the gzip size of the JavaScript
// that start-up loads until home shows: the entry, its static imports, the
// splash page and the language file, then home and its first tab (the
// welcome tab), each with its static imports. With --check it fails above
// the budget, or when demo code leaked into the production bundle.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 320;
const START_MODULES = [
  'src/views/pages/splash/splash.page.tsx',
  'assets/lang/en.json',
  'src/views/pages/home/home.page.tsx',
  'src/views/pages/welcome/welcome.page.tsx',
];
const check = process.argv.includes('--check');
const dist = 'dist';

execFileSync('npm', ['run', 'build', '--silent'], { stdio: ['ignore', 'ignore', 'inherit'] });

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const files = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const dep of chunk.imports ?? []) visit(dep);
};
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
visit(entry);
for (const key of START_MODULES) visit(key);

let total = 0;
for (const file of [...files].filter((f) => f.endsWith('.js'))) {
  const size = gzipSync(readFileSync(join(dist, file))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${file}`);
}
const totalKb = total / 1024;
console.log(
  `${totalKb.toFixed(1).padStart(8)} KB  until home shows, gzip (budget ${BUDGET_KB} KB)`,
);

// Each ionicons glyph is a module of its own (scripts/ionicon_modules.ts), so
// start-up carries only the glyphs of the screens it shows.
const START_ICONS_MAX = 24;
const startIcons = new Set(
  [...files]
    .filter((f) => f.endsWith('.js'))
    .flatMap(
      (f) =>
        readFileSync(join(dist, f), 'utf8').match(/data:image\/svg\+xml;[^<]*<svg.*?<\/svg>/g) ??
        [],
    ),
);
console.log(
  `${String(startIcons.size).padStart(8)}     icons until home shows (at most ${START_ICONS_MAX})`,
);
if (startIcons.size > START_ICONS_MAX) {
  console.error('Start-up carries icons of other screens: do they still load with their screens?');
  if (check) process.exitCode = 1;
}

const leaks = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/mockServiceWorker|demo\.fault/.test(readFileSync(path, 'latin1'))) leaks.push(path);
  }
};
walk(dist);
if (leaks.length) console.error(`Demo code in the production bundle: ${leaks.join(', ')}`);

if (check && (totalKb > BUDGET_KB || leaks.length)) process.exit(1);
