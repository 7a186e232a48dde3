import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { storedObjectToJson } from '../../src/media/upload/upload-values.ts';
import { credentialsOf, objectOf, putObject, storageCors, ticketOf } from '../lib/oss-store.ts';
import { ossHeaderSignature, sameText } from '../lib/oss-signature.ts';
import { OSS_CALLBACK_PATH } from './upload.ts';

const MAX_OBJECT_BYTES = 50 * 1024 * 1024;
const DATE_WINDOW_MS = 15 * 60_000;

const TYPES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif', mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm' };

function expectedType(key: string): string {
  const name = key.slice(key.lastIndexOf('/') + 1);
  const cut = name.lastIndexOf('.');
  return (cut === -1 ? undefined : TYPES[name.slice(cut + 1).toLowerCase()]) ?? 'application/octet-stream';
}

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

function decodeJson(base64: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** An error answer in the store's XML form. */
function refuse(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).type('application/xml').send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/** The object key from the URL; segments come decoded and never form a file path. */
function keyOf(req: FastifyRequest): string {
  const params = req.params as { '*'?: string };
  return params['*'] ?? '';
}

/**
 * Stand-in of the OSS object store: a signed PUT checked the way the store checks it, the
 * upload callback answered in place (only the backend's own callback address is accepted, so
 * nothing is fetched from an address in a request), and GET of what was stored.
 */
export const oss: FastifyPluginCallback = (app, _opts, done) => {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_req, body, next) => next(null, body));

  app.options('/oss/:bucket/*', (req, reply) => {
    storageCors(req, reply);
    return reply.code(204).send();
  });

  app.get('/oss/:bucket/*', (req, reply) => {
    storageCors(req, reply);
    const { bucket } = req.params as { bucket: string };
    const found = objectOf(bucket, keyOf(req));
    if (!found) return refuse(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    return reply.type(found.contentType).send(found.bytes);
  });

  app.put('/oss/:bucket/*', (req, reply) => {
    storageCors(req, reply);
    const { bucket } = req.params as { bucket: string };
    const key = keyOf(req);
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
    const issued = auth?.[1] ? credentialsOf(auth[1]) : null;
    if (!auth?.[2] || !issued) return refuse(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist or has expired.');
    if (!sameText(header(req, 'x-oss-security-token'), issued.securityToken)) return refuse(reply, 403, 'InvalidSecurityToken', 'The security token is not valid.');
    const expected = ossHeaderSignature(issued.secret, 'PUT', req.headers, `/${bucket}/${key}`);
    if (!sameText(expected, auth[2])) return refuse(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
    const date = Date.parse(header(req, 'x-oss-date'));
    if (!Number.isFinite(date) || Math.abs(Date.now() - date) > DATE_WINDOW_MS) return refuse(reply, 403, 'RequestTimeTooSkewed', 'The request time is too far off.');
    const contentType = header(req, 'content-type');
    if (contentType !== expectedType(key)) return refuse(reply, 400, 'InvalidArgument', 'Unexpected content type.');
    if (header(req, 'content-length') !== String(body.length)) return refuse(reply, 400, 'InvalidArgument', 'Content length does not match the body.');
    const fixed: Array<[string, string]> = [['x-oss-forbid-overwrite', 'false'], ['x-oss-object-acl', 'default'], ['x-oss-storage-class', 'Standard']];
    for (const [name, value] of fixed) if (header(req, name) !== value) return refuse(reply, 400, 'InvalidArgument', `Unexpected ${name}.`);

    const callbackText = header(req, 'x-oss-callback');
    let answer: Record<string, unknown> | null = null;
    if (callbackText !== '') {
      const callback = decodeJson(callbackText);
      const varsText = header(req, 'x-oss-callback-var');
      const vars = varsText === '' ? {} : decodeJson(varsText);
      if (!callback || !vars) return refuse(reply, 400, 'InvalidArgument', 'The callback is not Base64 JSON.');
      if (callback['callbackBodyType'] !== 'application/x-www-form-urlencoded' || typeof callback['callbackBody'] !== 'string') {
        return refuse(reply, 400, 'InvalidArgument', 'Unexpected callback body.');
      }
      let target: URL;
      try {
        target = new URL(String(callback['callbackUrl']));
      } catch {
        return refuse(reply, 400, 'InvalidArgument', 'The callback address is not valid.');
      }
      if (target.pathname !== OSS_CALLBACK_PATH) return refuse(reply, 400, 'CallbackFailed', 'The callback address is not allowed here.');
      if (Object.keys(vars).some((name) => !name.startsWith('x:'))) return refuse(reply, 400, 'InvalidArgument', 'Callback variables must start with x:.');
      // The account named to the backend must be the one the credentials were issued to.
      if (vars['x:account'] !== (issued.accountId ?? '')) return refuse(reply, 400, 'CallbackFailed', 'The callback names another account.');
      const fields: Record<string, string> = { object: key, size: String(body.length), mimeType: contentType };
      for (const [name, value] of Object.entries(vars)) fields[name] = typeof value === 'string' ? value : '';
      const filled = callback['callbackBody'].replace(/\$\{([^}]+)\}/g, (_m, name: string) => encodeURIComponent(fields[name] ?? ''));
      const form = new URLSearchParams(filled);
      const ticket = ticketOf(form.get('ticket') ?? '');
      if (!ticket || ticket.objectKey !== key || ticket.bucket !== bucket) {
        // The store passes on a callback failure as status 203.
        putObject(bucket, key, { bytes: body, contentType });
        return reply.code(203).type('application/xml').send('<Error><Code>CallbackFailed</Code></Error>');
      }
      const origin = `${target.protocol}//${target.host}`;
      answer = storedObjectToJson({
        name: form.get('name') ?? '',
        size: Number(form.get('size')),
        mimeType: form.get('mimeType') ?? '',
        address: `${origin}/oss/${bucket}/${key}`,
      });
    }
    putObject(bucket, key, { bytes: body, contentType });
    reply.header('etag', `"${body.length.toString(16)}"`);
    return answer ? reply.code(200).type('application/json').send(JSON.stringify(answer)) : reply.code(200).send('');
  });
  done();
};
