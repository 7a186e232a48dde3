// What Lighthouse's simulated largest paint waited for in the last `lighthouse` run: the requests
// and tasks of its graph with their simulated start and end, the last to end last. The score
// follows the latest end, so the tail of this list is what to shorten.
//   node bench/lighthouse-graph.mjs [signed-in|visitor]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { outDir } from './support.mjs';

const which = process.argv[2] ?? 'signed-in';
const saved = JSON.parse(readFileSync(path.join(outDir, `lighthouse-${which}-artifacts.json`), 'utf8'));
const data = { trace: saved.Trace, devtoolsLog: saved.DevtoolsLog, gatherContext: saved.GatherContext, settings: saved.settings, URL: saved.URL, SourceMaps: [], simulator: null };
const result = await LanternLargestContentfulPaint.request(data, { computedCache: new Map(), settings: saved.settings });
console.log(`simulated largest paint ${Math.round(result.timing)} ms (optimistic ${Math.round(result.optimisticEstimate.timeInMs)}, pessimistic ${Math.round(result.pessimisticEstimate.timeInMs)})`);
const label = (node) => (node.type === 'network' ? `${node.request.priority} ${node.request.url.replace(/^https?:\/\/[^/]+/, '')}` : 'task');
const rows = [...result.pessimisticEstimate.nodeTimings.entries()].sort((a, b) => a[1].endTime - b[1].endTime);
for (const [node, timing] of rows) console.log(`${String(Math.round(timing.startTime)).padStart(6)} ${String(Math.round(timing.endTime)).padStart(6)}  ${label(node)}`);
