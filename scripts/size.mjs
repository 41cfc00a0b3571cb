// Builds the production bundle and prints the gzip size of the JavaScript
// that start-up loads until home shows: the entry, its static imports, the
// splash page and the language file, then home and its first tab (the
// welcome tab), each with its static imports. With --check it fails above
// the budget, when demo code leaked into the production bundle, or when the
// start files hold an Ionic component that start-up does not show.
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
/**
 * The Ionic components the start files may hold: those that start-up shows (the
 * app and its stack, the page frame, the welcome tab's lists, the spinner of a
 * page that loads, the toast, alert and loading hosts and the backdrop of the
 * last two), and those that `@ionic/react`'s own module keeps whether used or
 * not. Any other one comes with a screen that loads later, and belongs in that
 * screen's chunk: through `src/widgets/ionic/`, not `@ionic/react`.
 */
const START_IONIC = new Set([
  'ion-app',
  'ion-nav',
  'ion-content',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-button',
  'ion-icon',
  'ion-fab',
  'ion-footer',
  'ion-progress-bar',
  'ion-spinner',
  'ion-ripple-effect',
  'ion-refresher',
  'ion-refresher-content',
  'ion-infinite-scroll',
  'ion-infinite-scroll-content',
  'ion-toast',
  'ion-alert',
  'ion-loading',
  'ion-backdrop',
]);
const IONIC_REACT_OWN = new Set([
  'ion-tabs',
  'ion-tab',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-router-outlet',
  'ion-back-button',
]);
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
const startCode = [];
for (const file of [...files].filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(join(dist, file));
  startCode.push(code.toString('utf8'));
  const size = gzipSync(code).length;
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

// A Stencil component's code carries its tag as the second entry of its
// metadata, `[289,"ion-range",{…}]` (the quotes as the minifier leaves them);
// only tags of Ionic's own components count.
const ionicTags = new Set([
  'ion-icon',
  ...readdirSync('node_modules/@ionic/core/components')
    .filter((name) => /^ion-.*\.js$/.test(name))
    .map((name) => name.slice(0, -3)),
]);
const startIonic = new Set();
for (const code of startCode) {
  for (const [, , tag] of code.matchAll(/\[\d+,\s*(["'`])(ion-[a-z0-9-]+)\1\s*[,\]]/g)) {
    if (ionicTags.has(tag)) startIonic.add(tag);
  }
}
const unexpected = [...startIonic].filter(
  (tag) => !START_IONIC.has(tag) && !IONIC_REACT_OWN.has(tag),
);
console.log(`Ionic components in the start files: ${[...startIonic].sort().join(', ')}`);
const ionicUnreadable = !startIonic.has('ion-app');
if (ionicUnreadable) {
  console.error(
    'No definition of ion-app in the start files: the Ionic check of scripts/size.mjs no longer reads the built code.',
  );
} else if (unexpected.length) {
  console.error(
    `Ionic components in the start files that start-up does not show: ${unexpected.sort().join(', ')}.\n` +
      'A screen or sheet that loads later imports them from @ionic/react, which puts them in the start files. ' +
      'Import them from src/widgets/ionic/ (one file per component, see lazy_ionic.ts) instead, ' +
      'or list them in START_IONIC of scripts/size.mjs if start-up does show them.',
  );
}

if (check && (totalKb > BUDGET_KB || leaks.length || ionicUnreadable || unexpected.length)) {
  process.exit(1);
}
