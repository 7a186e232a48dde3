import type { FastifyPluginCallback } from 'fastify';
import { credentialsOf, storageCors } from '../lib/oss-store.ts';
import { sameText } from '../lib/oss-signature.ts';
import { cosAuthFields, cosSignature } from '../lib/cos-signature.ts';
import { header, keyOf, refuse, serveObject, stageBody, useStreamedBodies, type StorageRouteOptions } from '../lib/storage-route.ts';

/**
 * Stand-in of the COS store for simple uploads (files below the part-upload size): the
 * temporary key, its token and the request signature are checked, then the object is kept.
 * The type the client names is kept as given, as the store does; serving decides what it may be.
 */
export const cos: FastifyPluginCallback<StorageRouteOptions> = (app, { files }, done) => {
  useStreamedBodies(app);
  serveObject(app, '/cos', files);

  app.put('/cos/:bucket/*', async (req, reply) => {
    storageCors(req, reply);
    const { bucket } = req.params as { bucket: string };
    const key = keyOf(req);
    const url = new URL(req.url, 'http://stand-in');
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
    const staged = await stageBody(req, reply, files);
    if (!staged) return reply;
    const md5 = header(req, 'content-md5');
    if (md5 !== '' && md5 !== staged.md5) {
      staged.drop();
      return refuse(reply, 400, 'BadDigest', 'Content-MD5 does not match.');
    }
    await staged.keep(bucket, key, header(req, 'content-type') || 'application/octet-stream');
    return reply.code(200).header('etag', `"${Buffer.from(staged.md5, 'base64').toString('hex')}"`).send('');
  });
  done();
};
