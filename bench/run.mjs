// The benchmark runner: builds the app once, starts the local backend (with its test hooks) and
// Debian's Chromium, then runs every case and prints each figure beside its goal. It exits
// non-zero when any goal is missed or any case fails, after running the rest.
//
//   npm run bench                         every case
//   npm run bench -- --only=start-up      the named cases (comma-separated)
//   npm run bench -- --no-build           reuse dist/ as it is
//
// A case registers itself by being a file in bench/ that exports
//   export const benchCase = { name: 'my-case', order: 50, async run(bench) { ... } };
// `bench` holds { browser, backend, report, signedInContext, openRoom } (see support.mjs);
// each figure goes through `bench.report.figure(name, { name, value, unit, atMost | atLeast })`,
// which prints it with the load average and writes it to bench/out/results.jsonl at once.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchPort, buildApp, createReport, launchBrowser, loadAverage, openRoom, root, signedInContext, startBackend } from './support.mjs';

const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',');
const benchDir = path.join(root, 'bench');

async function registeredCases() {
  const files = readdirSync(benchDir).filter((f) => f.endsWith('.mjs') && f !== 'run.mjs' && f !== 'support.mjs');
  const modules = await Promise.all(files.map((f) => import(pathToFileURL(path.join(benchDir, f)).href)));
  return modules
    .map((m) => m.benchCase)
    .filter((c) => c && typeof c.run === 'function')
    .sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.name.localeCompare(b.name));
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
  const backend = await startBackend(benchPort(), { E2E_HOOKS: '1' });
  const browser = await launchBrowser();
  const bench = {
    browser,
    backend,
    report,
    signedInContext: (options) => signedInContext(browser, backend.url, options),
    openRoom: (page, roomId) => openRoom(page, roomId),
  };
  try {
    for (const c of cases) {
      console.log(`\n${c.name} (load ${loadAverage()})`);
      try {
        await c.run(bench);
      } catch (error) {
        report.failed(c.name, error);
      }
    }
  } finally {
    await browser.close();
    backend.stop();
  }
  console.log(report.missed.length === 0 ? '\nEvery goal met.' : `\n${report.missed.length} goal(s) missed:\n${report.missed.map((m) => `  ${m}`).join('\n')}`);
  process.exitCode = report.missed.length === 0 ? 0 : 1;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
