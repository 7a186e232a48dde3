// The stand-in backend under load: 50 clients send signed requests as fast as it answers, over
// kept-alive connections, for a minute. Its throughput must stay flat: the last ten seconds may
// not fall below 90% of the first ten (a replay check that grows with the requests seen, or a
// connection closed after every answer, shows here). Each request is signed as the app signs it.
import http from 'node:http';
import { tsImport } from 'tsx/esm/api';

const CLIENTS = 50;
const SECONDS = Math.max(20, Number(process.env.BENCH_BACKEND_SECONDS ?? 60));
const BUCKET_MS = 10_000;
const GOAL_FLAT = 0.9;
const SEED = { account: '10001', credential: 'seed-credential-10001' };
const PATH = '/api/account/status';

async function run({ backend, report }) {
  const { newNonce, signRequest, NQ_HEADER } = await tsImport('../src/net/sign-request.ts', import.meta.url);
  const { netSettingsFromEnv } = await tsImport('../src/net/net-config.ts', import.meta.url);
  const key = netSettingsFromEnv({}).apiSigningKey;
  const body = new TextEncoder().encode('{}');
  // One connection per client, kept alive: a server that closes after each answer forces new ones.
  const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
  const counts = [];
  let refused = 0;
  let connections = 0;
  const post = (headers) =>
    new Promise((resolve, reject) => {
      const req = http.request(`${backend.url}${PATH}`, { method: 'POST', agent, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, text }));
      });
      req.on('socket', (socket) => {
        if (!socket.counted) {
          socket.counted = true;
          connections++;
        }
      });
      req.on('error', reject);
      req.end(body);
    });
  const start = Date.now();
  const end = start + SECONDS * 1000;

  async function client() {
    while (Date.now() < end) {
      const timestamp = String(Date.now());
      const nonce = newNonce();
      const signature = signRequest({ method: 'POST', path: PATH, query: [], body, timestamp, nonce, account: SEED.account, credential: SEED.credential }, key);
      const answer = await post({
        'content-type': 'application/json',
        'content-length': String(body.length),
        [NQ_HEADER.timestamp]: timestamp,
        [NQ_HEADER.nonce]: nonce,
        [NQ_HEADER.signature]: signature,
        [NQ_HEADER.account]: SEED.account,
        [NQ_HEADER.credential]: SEED.credential,
      });
      if (answer.status !== 200) refused++;
      const bucket = Math.floor((Date.now() - start) / BUCKET_MS);
      counts[bucket] = (counts[bucket] ?? 0) + 1;
    }
  }
  await Promise.all(Array.from({ length: CLIENTS }, client));
  agent.destroy();

  const full = counts.slice(0, Math.floor((SECONDS * 1000) / BUCKET_MS));
  const perSecond = full.map((n) => (n ?? 0) / (BUCKET_MS / 1000));
  const first = perSecond[0] ?? 0;
  const last = perSecond.at(-1) ?? 0;
  report.figure('backend', { name: `signed requests per second, first ${BUCKET_MS / 1000} s`, value: Math.round(first), unit: '/s' });
  report.figure('backend', { name: `signed requests per second, last ${BUCKET_MS / 1000} s`, value: Math.round(last), unit: '/s' });
  report.figure('backend', { name: 'throughput kept (last / first)', value: Number((first === 0 ? 0 : last / first).toFixed(2)), unit: 'x', atLeast: GOAL_FLAT });
  report.figure('backend', { name: 'connections opened', value: connections, unit: '', atMost: CLIENTS });
  report.figure('backend', { name: 'requests refused', value: refused, unit: '', atMost: 0 });
}

export const benchCase = { name: 'backend', order: 90, run };
