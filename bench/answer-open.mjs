// Answer opening: the app's answer openers timed on a bare page in Debian's Chromium on a phone
// profile with the CPU slowed 4x (the page is built from bench/answer-open-page.ts).
//
//   npm run bench -- --only=answer-open
//
// huge:  a 100,000-room list answer (17 MB sealed), as the room lists' flood hook sends it:
//        opened through the worker, its time and the page's longest task meanwhile; opened on
//        the page, for comparison, its one task.
// fetched: the same answer fetched from the bench server as a request is: sent and opened by
//        the app's worker (as requests go once it runs), and, for comparison, fetched by the page
//        and opened by the worker (as before); the page's longest task from request to rooms.
// small: answers of 20 and 500 rooms (about 3 KB and 70 KB sealed): median time on the page
//        and through the worker; the round trip is what the size limit for the worker is set by.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { tsImport } from 'tsx/esm/api';
import { PHONE, outDir, root, summarize, throttle } from './support.mjs';
import { round, tracer } from './trace.mjs';

const GOALS = { hugeLongestTaskMs: 50, fetchedLongestTaskMs: 50 };
const SMALL_ROUNDS = 15;

async function servePage() {
  const source = path.join(outDir, 'answer-open-src');
  const dir = path.join(outDir, 'answer-open');
  mkdirSync(source, { recursive: true });
  writeFileSync(path.join(source, 'index.html'), '<!doctype html>\n<html lang="en"><head><meta charset="UTF-8" /><title>Answer opening</title></head>\n<body><script type="module" src="../../answer-open-page.ts"></script></body></html>\n');
  await build({
    root: source,
    configFile: false,
    resolve: { alias: { '@': path.join(root, 'src') } },
    worker: { format: 'es' },
    build: { outDir: dir, emptyOutDir: true, target: 'es2022' },
    logLevel: 'warn',
  });
  const server = fastify();
  await server.register(fastifyStatic, { root: dir });
  // Sealed list answers of `rooms` rooms, shaped as the room lists' answers are; made once each.
  const { bodyKeyBytes, sealBody } = await tsImport('../src/net/seal-body.ts', import.meta.url);
  const { SEALED_HEADER } = await tsImport('../src/net/sign-request.ts', import.meta.url);
  const key = bodyKeyBytes('dev-body-key-16b');
  const answers = new Map();
  server.get('/answer', (req, reply) => {
    const rooms = Number(req.query.rooms);
    if (!answers.has(rooms)) {
      const items = Array.from({ length: rooms }, (_, i) => ({
        roomId: 900_000 + i,
        host: { userId: `flood-${i + 1}`, name: `Flood room ${i + 1}` },
        count: 21,
        cover: '/app-pictures/cover-room-505.svg',
      }));
      answers.set(rooms, sealBody(JSON.stringify({ code: 0, message: '', data: { total: rooms, nextCursor: -1, items } }), key));
    }
    return reply.header(SEALED_HEADER, '1').type('text/plain').send(answers.get(rooms));
  });
  // Any free port: the ones next to the bench's may be other runs' servers.
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${address}/`, close: () => server.close() };
}

async function run(bench) {
  const figure = (f) => bench.report.figure('answer-open', f);
  const served = await servePage();
  const context = await bench.browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => typeof globalThis.openRooms === 'function');
    const cdp = await throttle(context, page);
    const open = (opener, rooms) => page.evaluate(([o, n]) => globalThis.openRooms(o, n), [opener, rooms]);
    const fetched = (way, rooms) => page.evaluate(([w, n]) => globalThis.fetchRooms(w, n), [way, rooms]);
    console.log('  answer opening at 4x CPU');

    // The first huge answer starts the worker and warms both paths; the second is measured.
    await open('worker', 100_000);
    const worker = await open('worker', 100_000);
    const inline = await open('page', 100_000);
    const longest = (tasks) => round(Math.max(0, ...tasks));
    const mb = round(worker.bytes / 2 ** 20);
    figure({ name: `${mb} MB answer through the worker: longest page task`, value: longest(worker.longTasks), unit: 'ms', atMost: GOALS.hugeLongestTaskMs, detail: `opened in ${round(worker.ms)} ms` });
    figure({ name: `${mb} MB answer on the page: its task`, value: longest(inline.longTasks), unit: 'ms', detail: `opened in ${round(inline.ms)} ms` });

    // Fetched: each way once to warm it, then measured.
    await fetched('worker', 100_000);
    // BENCH_TRACE=name keeps the page's trace of this one (see trace.mjs).
    const stopTrace = process.env.BENCH_TRACE ? await tracer(cdp) : null;
    const fromWorker = await fetched('worker', 100_000);
    await stopTrace?.();
    await fetched('page', 100_000);
    const fromPage = await fetched('page', 100_000);
    figure({ name: `${mb} MB answer sent and opened by the worker: longest page task`, value: longest(fromWorker.longTasks), unit: 'ms', atMost: GOALS.fetchedLongestTaskMs, detail: `fetched and opened in ${round(fromWorker.ms)} ms` });
    figure({ name: `${mb} MB answer fetched by the page: longest page task`, value: longest(fromPage.longTasks), unit: 'ms', detail: `fetched and opened in ${round(fromPage.ms)} ms` });

    const results = { worker, inline: { ms: inline.ms, longTasks: inline.longTasks }, fetched: { fromWorker, fromPage }, small: {} };
    for (const rooms of [20, 500]) {
      const times = { page: [], worker: [] };
      let bytes = 0;
      for (let i = 0; i < SMALL_ROUNDS; i++) {
        for (const opener of ['page', 'worker']) {
          const r = await open(opener, rooms);
          times[opener].push(r.ms);
          bytes = r.bytes;
        }
      }
      const onPage = summarize(times.page);
      const through = summarize(times.worker);
      results.small[rooms] = { bytes, onPage, through };
      const kb = round(bytes / 1024);
      figure({ name: `${kb} KB answer on the page: median`, value: onPage.median, unit: 'ms' });
      figure({ name: `${kb} KB answer through the worker: median`, value: through.median, unit: 'ms' });
    }
    writeFileSync(path.join(outDir, 'answer-open.json'), `${JSON.stringify(results, null, 2)}\n`);
  } finally {
    await context.close();
    await served.close();
  }
}

export const benchCase = { name: 'answer-open', order: 45, run };
