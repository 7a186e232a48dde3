import { createHash } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { credentialsOf, objectOf, putObject, storageCors } from '../lib/oss-store.ts';
import { sameText } from '../lib/oss-signature.ts';
import { cosAuthFields, cosSignature } from '../lib/cos-signature.ts';

const MAX_OBJECT_BYTES = 50 * 1024 * 1024;

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

function refuse(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).type('application/xml').send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

/**
 * Stand-in of the COS store for simple uploads (files below the part-upload size): the
 * temporary key, its token and the request signature are checked, then the object is kept in memory.
 */
export const cos: FastifyPluginCallback = (app, _opts, done) => {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_OBJECT_BYTES }, (_req, body, next) => next(null, body));

  app.options('/cos/:bucket/*', (req, reply) => {
    storageCors(req, reply);
    return reply.code(204).send();
  });

  app.get('/cos/:bucket/*', (req, reply) => {
    storageCors(req, reply);
    const { bucket } = req.params as { bucket: string };
    const found = objectOf(bucket, (req.params as { '*': string })['*']);
    if (!found) return refuse(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    return reply.type(found.contentType).send(found.bytes);
  });

  app.put('/cos/:bucket/*', (req, reply) => {
    storageCors(req, reply);
    const { bucket } = req.params as { bucket: string };
    const key = (req.params as { '*': string })['*'];
    const url = new URL(req.url, 'http://stand-in');
    const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
    if (url.searchParams.has('uploadId') || url.searchParams.has('partNumber')) return refuse(reply, 501, 'NotImplemented', 'Part uploads are not served here.');
    const auth = header(req, 'authorization') || (url.searchParams.get('sign') ?? '');
    const fields = cosAuthFields(auth);
    const issued = credentialsOf(fields['q-ak'] ?? '');
    if (!issued) return refuse(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist or has expired.');
    if (!sameText(header(req, 'x-cos-security-token'), issued.securityToken)) return refuse(reply, 403, 'InvalidSecurityToken', 'The security token is not valid.');
    // The signed path is the object's path as the client sees it, with or without the stand-in's prefix.
    const candidates = [`/${key}`, `/${bucket}/${key}`, decodeURIComponent(url.pathname)];
    const signed = candidates.some((pathname) => sameText(cosSignature(issued.secret, fields, 'PUT', pathname, url.searchParams, req.headers), fields['q-signature'] ?? ''));
    if (!signed) return refuse(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
    const md5 = header(req, 'content-md5');
    if (md5 !== '' && md5 !== createHash('md5').update(body).digest('base64')) return refuse(reply, 400, 'BadDigest', 'Content-MD5 does not match.');
    putObject(bucket, key, { bytes: body, contentType: header(req, 'content-type') || 'application/octet-stream' });
    return reply.code(200).header('etag', `"${createHash('md5').update(body).digest('hex')}"`).send('');
  });
  done();
};
