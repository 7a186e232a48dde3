// Runs the local backend and the Vite dev server side by side; Vite proxies backend paths to it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const backendPort = process.env.BACKEND_PORT ?? '8080';
const env = { ...process.env, BACKEND_PORT: backendPort };

const children = [
  spawn(bin('tsx'), ['watch', 'local-backend/main.ts'], { cwd: root, stdio: 'inherit', env: { ...env, PORT: backendPort } }),
  spawn(bin('vite'), process.argv.slice(2), { cwd: root, stdio: 'inherit', env }),
];

let exiting = false;
const stopAll = (signal) => {
  for (const child of children) if (child.exitCode === null) child.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    exiting = true;
    stopAll(signal);
  });
}
// npm does not pass a SIGTERM on to its script, so notice when we are orphaned and stop both.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && !exiting) {
    exiting = true;
    stopAll('SIGTERM');
  }
}, 500).unref();
// When one side dies the other is useless, so take both down.
for (const child of children) {
  child.on('exit', (code) => {
    if (!exiting) {
      exiting = true;
      process.exitCode = code ?? 1;
      stopAll('SIGTERM');
    }
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(process.exitCode ?? 0);
  });
}
