// The benchmark runner: builds the app once, starts the local backend (with its test hooks) and
// Debian's Chromium, then runs every case and prints each figure beside its goal. It exits
// non-zero when any goal is missed or any case fails, after running the rest.
//
//   npm run bench                         every case
//   npm run bench -- --only=start-up      the named cases (comma-separated)
//   npm run bench -- --no-build           reuse dist/ as it is
//
// The cases are the files named in CASES, each exporting
//   export const benchCase = { name: 'my-case', order: 50, async run(bench) { ... } };
// (other .mjs files here are shared helpers, never run); a listed file without one is an error.
// `bench` holds { browser, backend, report, signedInContext, openRoom } (see support.mjs);
// each figure goes through `bench.report.figure(name, { name, value, unit, atMost | atLeast })`,
// which prints it with the load average and writes it to bench/out/results.jsonl at once.
// However the run ends (done, a failure, a signal), it closes the browser and stops the backend.
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchPort, buildApp, createReport, launchBrowser, loadAverage, openRoom, root, signedInContext, startBackend } from './support.mjs';

const CASES = ['start-up.mjs', 'lighthouse.mjs', 'taps.mjs', 'chat-list.mjs', 'private-lines.mjs', 'answer-open.mjs', 'lists.mjs', 'backend.mjs'];

const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',');
const benchDir = path.join(root, 'bench');

async function registeredCases() {
  const modules = await Promise.all(CASES.map(async (file) => ({ file, module: await import(pathToFileURL(path.join(benchDir, file)).href) })));
  return modules
    .map(({ file, module }) => {
      const c = module.benchCase;
      if (!c || typeof c.name !== 'string' || typeof c.run !== 'function') throw new Error(`bench/${file} exports no benchCase with a name and run()`);
      return c;
    })
    .sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.name.localeCompare(b.name));
}

/** Opened resources, closed last first; `closeAll` runs once however often it is called. */
function closers() {
  const open = [];
  let closing;
  return {
    add(close) {
      open.push(close);
    },
    closeAll: () =>
      (closing ??= (async () => {
        for (const close of open.reverse()) {
          try {
            await close();
          } catch (error) {
            console.error(`closing failed: ${error?.message ?? error}`);
          }
        }
      })()),
  };
}

/**
 * On SIGINT, SIGTERM or SIGHUP: close what is open, then end as the signal would have. A second
 * signal ends the run at once; what is still open then goes with the process's `exit` hooks.
 */
function closeOnSignals(closeAll) {
  let signalled = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      const code = 128 + os.constants.signals[signal];
      if (signalled) process.exit(code);
      signalled = true;
      console.error(`\n${signal}: closing the browser and the backend`);
      void closeAll().finally(() => process.exit(code));
    });
  }
}

async function main() {
  const all = await registeredCases();
  const unknown = (only ?? []).filter((name) => !all.some((c) => c.name === name));
  if (unknown.length > 0) throw new Error(`no bench case named ${unknown.join(', ')}; there are ${all.map((c) => c.name).join(', ')}`);
  const cases = only ? all.filter((c) => only.includes(c.name)) : all;
  const report = createReport();
  if (!args.includes('--no-build')) {
    console.log('Building the app…');
    await buildApp();
  }
  const resources = closers();
  closeOnSignals(resources.closeAll);
  try {
    const backend = await startBackend(benchPort(), { E2E_HOOKS: '1' });
    resources.add(() => backend.stop());
    const browser = await launchBrowser();
    resources.add(() => browser.close());
    const bench = {
      browser,
      backend,
      report,
      signedInContext: (options) => signedInContext(browser, backend.url, options),
      openRoom: (page, roomId) => openRoom(page, roomId),
    };
    for (const c of cases) {
      console.log(`\n${c.name} (load ${loadAverage()})`);
      try {
        await c.run(bench);
      } catch (error) {
        report.failed(c.name, error);
      }
    }
  } finally {
    await resources.closeAll();
  }
  console.log(report.missed.length === 0 ? '\nEvery goal met.' : `\n${report.missed.length} goal(s) missed:\n${report.missed.map((m) => `  ${m}`).join('\n')}`);
  process.exitCode = report.missed.length === 0 ? 0 : 1;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
