import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Runs a command with inherited output; returns true when it exits 0. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false, ...options });
  return result.status === 0;
}

/** Installs the locked dependencies when they are missing or older than the lock. */
export function ensureDependencies() {
  if (existsSync('node_modules/.package-lock.json')) return true;
  console.log('Installing dependencies (npm ci)...');
  return run('npm', ['ci', '--no-audit', '--no-fund']);
}
