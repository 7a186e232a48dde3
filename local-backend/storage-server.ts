import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { ObjectFiles } from './lib/object-files.ts';
import { standInServer, type TimeoutOptions } from './lib/server-basics.ts';
import { cos } from './routes/cos.ts';
import { oss } from './routes/oss.ts';

export interface StorageStandInOptions extends TimeoutOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  host?: string;
  /** Total size of kept objects. */
  capBytes?: number;
  /** `host:port` of the backends whose upload callback the OSS stand-in may answer. */
  callbackHosts: () => readonly string[];
  log: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The object stores' stand-in that belongs to this backend. */
    storage: StorageStandIn;
  }
}

/** The object stores' stand-in, listening on its own origin. */
export interface StorageStandIn {
  /** `http://host:port`, where objects are uploaded and served. */
  readonly origin: string;
  readonly files: ObjectFiles;
  readonly server: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Starts both object stores' stand-ins on an origin of their own, so an uploaded file never
 * shares an origin (and its stored sign-in record) with the app.
 */
export async function startStorageStandIn(options: StorageStandInOptions): Promise<StorageStandIn> {
  const host = options.host ?? '127.0.0.1';
  const files = new ObjectFiles({ capBytes: options.capBytes });
  const server = standInServer(options, options.log);
  let origin = '';
  // The origin is known only once listening; the routes read it when they answer.
  const routeOptions = { files, origin: () => origin, callbackHosts: options.callbackHosts };
  await server.register(oss, routeOptions);
  await server.register(cos, routeOptions);
  server.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'not-found' }));
  try {
    await server.listen({ port: options.port ?? 0, host });
  } catch (error) {
    files.close();
    throw error;
  }
  const { port } = server.server.address() as AddressInfo;
  origin = `http://${host}:${port}`;
  return {
    origin,
    files,
    server,
    close: async () => {
      await server.close();
      files.close();
    },
  };
}
