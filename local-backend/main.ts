import { buildServer } from './server.ts';

const port = Number(process.env['PORT'] ?? 8080);
const host = '127.0.0.1';

// The object stores take any free port unless told one; their address reaches the app in each upload ticket.
const storagePort = Number(process.env['STORAGE_PORT'] ?? 0);

const app = await buildServer({ storagePort });
await app.listen({ port, host });
process.stdout.write(`Local backend listening on http://${host}:${port}/\n`);
process.stdout.write(`Object storage stand-in on ${app.storage.origin}/\n`);

let closing = false;
const stop = (): void => {
  if (closing) return;
  closing = true;
  app.close().then(
    () => process.exit(0),
    (err: unknown) => {
      process.stderr.write(`Local backend failed to close: ${String(err)}\n`);
      process.exit(1);
    },
  );
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
