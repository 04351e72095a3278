// The production build (into dist, what `cap sync` copies into the Android project), checked
// for leaks: a VITE_* variable the app does not read is set to a random marker for the build,
// and no built file may contain it.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const marker = `unused-${randomBytes(12).toString('hex')}`;
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_UNUSED_SECRET: marker, APP_OUT_DIR: 'dist' },
});

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

const leaking = [...files('dist')].filter((path) => readFileSync(path).includes(marker));
if (leaking.length > 0) {
  console.error(`A build variable the app does not read reached the bundle (VITE_UNUSED_SECRET) in:`);
  for (const path of leaking) console.error(`  ${path}`);
  console.error('Read each setting as import.meta.env.VITE_NAME in src/config/settings.ts.');
  process.exit(1);
}
console.log('dist: built; no build variable beyond those the app reads is in it.');
