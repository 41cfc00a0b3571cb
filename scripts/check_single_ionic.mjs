// Fails when more than one version of @ionic/core is installed: two copies
// of Ionic in one bundle break its components in subtle ways.
import { execFileSync } from 'node:child_process';

function listIonicCore() {
  try {
    return execFileSync('npm', ['ls', '@ionic/core', '--all', '--parseable', '--long'], {
      encoding: 'utf8',
    });
  } catch (error) {
    // npm ls exits non-zero on an invalid tree, which is what this check reports.
    return String(error.stdout ?? '');
  }
}
const out = listIonicCore();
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
