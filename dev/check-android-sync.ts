/**
 * Fails when `cap sync android` would change the committed Android project: a plugin added to
 * package.json without a sync, or a setting edited by hand in a generated file, is found here
 * rather than on a phone. Needs the production build (the sync copies dist/ into the project).
 * The copied web assets are ignored by git and so are not compared.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** Every file under android/ that git would see (tracked, or new and not ignored), with its hash. */
function snapshot(): Map<string, string> {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z', '--', 'android'], { encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  const hashes = new Map<string, string>();
  for (const file of files) {
    let hash = 'missing';
    try {
      hash = createHash('sha1').update(readFileSync(file)).digest('hex');
    } catch {
      // a tracked file deleted from the work tree
    }
    hashes.set(file, hash);
  }
  return hashes;
}

const before = snapshot();
execFileSync('npx', ['cap', 'sync', 'android'], { stdio: ['ignore', 'ignore', 'inherit'] });
const after = snapshot();

const changed = [...new Set([...before.keys(), ...after.keys()])].filter((file) => before.get(file) !== after.get(file)).sort();
if (changed.length > 0) {
  console.error('`npx cap sync android` changed the Android project; run it and commit the result:');
  for (const file of changed) console.error(`  ${file}`);
  process.exit(1);
}
console.log('android/ matches what `npx cap sync android` generates');
