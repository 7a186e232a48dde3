// Builds the app when its sources are newer than dist/, then runs the local backend that serves it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const port = process.env.PORT ?? '8080';

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

const builtIndex = path.join(root, 'dist', 'index.html');
const sources = ['src', 'index.html', 'vite.config.ts', 'package.json'].map((p) => path.join(root, p));
const stale = !existsSync(builtIndex) || sources.some((s) => newestMtime(s) > statSync(builtIndex).mtimeMs);

if (stale) {
  console.log('Building the app…');
  const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('Build failed; not starting.');
    process.exit(build.status ?? 1);
  }
}

const child = spawn(bin('tsx'), ['local-backend/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port },
});

// The backend's own banner is replaced by the single line users look for.
let announced = false;
child.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  if (!announced && text.includes('listening on')) {
    announced = true;
    console.log(`App running at http://127.0.0.1:${port}/`);
    const rest = text.split('\n').filter((l) => l && !l.includes('listening on')).join('\n');
    if (rest) console.log(rest);
    return;
  }
  process.stdout.write(chunk);
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
// npm does not pass a SIGTERM on to its script, so notice when we are orphaned and stop the server.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && child.kill('SIGTERM'), 500).unref();
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
