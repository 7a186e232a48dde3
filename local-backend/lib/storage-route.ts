import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BodyTooLargeError, type ObjectFiles, type StagedBody } from './object-files.ts';
import { storageCors } from './oss-store.ts';
import { servedObjectHeaders } from './served-object-headers.ts';

/** Largest object either store takes in one simple upload. */
export const MAX_OBJECT_BYTES = 50 * 1024 * 1024;

/** What the storage routes are given by the storage stand-in. */
export interface StorageRouteOptions {
  files: ObjectFiles;
  /** Where the stored objects are served: `http://host:port` (known once listening). */
  origin: () => string;
  /** `host:port` of the backends whose upload callback the store may answer. */
  callbackHosts: () => readonly string[];
}

export function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

const XML_TEXT: Readonly<Record<string, string>> = { '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' };

/** An error answer in the stores' XML form. */
export function refuse(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  const escape = (text: string): string => text.replace(/[<>&"']/g, (c) => XML_TEXT[c] ?? c);
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${escape(code)}</Code><Message>${escape(message)}</Message></Error>`);
}

/** The object key from the URL; segments come decoded and never form a file path. */
export function keyOf(req: FastifyRequest): string {
  return (req.params as { '*'?: string })['*'] ?? '';
}

/** Inside a store's plugin: bodies are handed on as streams, so uploads never sit whole in memory. */
export function useStreamedBodies(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_req, payload, done) => done(null, payload));
}

/**
 * Streams the request body to a staging file. When the body cannot be taken (too large, cut
 * off) it answers with the store's error and gives `null`.
 */
export async function stageBody(req: FastifyRequest, reply: FastifyReply, files: ObjectFiles): Promise<StagedBody | null> {
  const max = Math.min(MAX_OBJECT_BYTES, files.capBytes);
  const tooLarge = (): null => {
    refuse(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed object size.');
    return null;
  };
  if (Number(header(req, 'content-length')) > max) return tooLarge();
  const body = req.body instanceof Readable ? req.body : Readable.from([]);
  try {
    return await files.stage(body, max);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return tooLarge();
    refuse(reply, 400, 'IncompleteBody', 'The request body was not received whole.');
    return null;
  }
}

/**
 * GET of a stored object. It is served as a media type from the allow-list or as a download,
 * never sniffed, and sandboxed, so an uploaded page cannot run as a page of any origin.
 */
export function serveObject(
  app: FastifyInstance,
  prefix: string,
  files: ObjectFiles,
  /** Answers a GET that is not an object read (a store's list requests); false passes it on. */
  other?: (req: FastifyRequest, reply: FastifyReply) => Promise<boolean>,
): void {
  app.options(`${prefix}/:bucket/*`, (req, reply) => {
    storageCors(req, reply);
    return reply.code(204).send();
  });
  app.get(`${prefix}/:bucket/*`, async (req, reply) => {
    storageCors(req, reply);
    if (other && (await other(req, reply))) return reply;
    const { bucket } = req.params as { bucket: string };
    const found = await files.open(bucket, keyOf(req));
    if (!found) return refuse(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    const stream = found.handle.createReadStream();
    return reply.headers({ ...servedObjectHeaders(found.info.contentType), 'content-length': String(found.info.size) }).send(stream);
  });
}

/** The XML text of a value, escaped. */
export function xmlText(text: string): string {
  return text.replace(/[<>&"']/g, (c) => XML_TEXT[c] ?? c);
}
