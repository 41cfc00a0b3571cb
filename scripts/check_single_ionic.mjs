// Fails when more than one version of @ionic/core is installed: two copies
// of Ionic in one bundle break its components in subtle ways.
import { execFileSync } from 'node:child_process';

let out = '';
try {
  out = execFileSync('npm', ['ls', '@ionic/core', '--all', '--parseable', '--long'], { encoding: 'utf8' });
} catch (error) {
  out = String(error.stdout ?? '');
}
const versions = new Set(
  out
    .split('\n')
    .map((line) => /@ionic\/core@([^:\s]+)/.exec(line)?.[1])
    .filter(Boolean),
);
if (versions.size > 1) {
  console.error(`Several versions of @ionic/core are installed: ${[...versions].join(', ')}`);
  process.exit(1);
}
console.log(`@ionic/core: ${[...versions].join('') || 'not found'}`);
