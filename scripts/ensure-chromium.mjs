// The e2e tests drive the system Chromium, never a downloaded browser; install it from apt if missing.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CHROMIUM = '/usr/bin/chromium';

if (!existsSync(CHROMIUM)) {
  // Where `getuid` doesn't exist, as on Windows, the result is undefined and the script also stops
  // with the hint.
  if (process.getuid?.() !== 0) {
    console.error(`${CHROMIUM} is missing; install it with: sudo apt-get install -y chromium`);
    process.exit(1);
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args) => {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    // `status` is null when apt-get could not start or was killed; `||` below turns that into exit
    // code 1.
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed${result.error ? `: ${result.error.message}` : ''}`);
      process.exit(result.status || 1);
    }
  };
  console.log(`${CHROMIUM} is missing; installing it with apt-get.`);
  run(['update']);
  run(['install', '-y', 'chromium']);
  // A successful apt-get doesn't prove that the browser is at this path, so look again.
  if (!existsSync(CHROMIUM)) {
    console.error(`apt-get finished but ${CHROMIUM} is still missing.`);
    process.exit(1);
  }
}
