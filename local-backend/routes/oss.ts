/*
 * Takes signed object uploads, keeps them in the shared file store and, when the request asks for
 * a callback, works out the callback's answer itself. The PUT handler goes from identity to
 * content: credentials, token, signature and date first, then the content type, fixed headers and
 * callback, and only after these the body. The secret found for the access key id feeds the
 * signature check, and the account tied to it limits whom the callback may name. Stored objects
 * are served back under the same prefix by a shared helper.
 */
import type { FastifyPluginCallback } from 'fastify';
import { contentTypeForKey } from '../../src/media/upload/oss-request.ts';
import { storedObjectToJson } from '../../src/media/upload/upload-values.ts';
import { credentialsOf, storageCors, ticketOf } from '../lib/oss-store.ts';
import { ossHeaderSignature, sameText } from '../lib/oss-signature.ts';
import { header, keyOf, refuse, serveObject, stageBody, useStreamedBodies, type StorageRouteOptions } from '../lib/storage-route.ts';
import { OSS_CALLBACK_PATH } from './upload.ts';

/**
 * Applied in both directions: a request dated 14 minutes ago or ahead passes, one 16 minutes off
 * is refused.
 */
const DATE_WINDOW_MS = 15 * 60_000;

/**
 * Gives null both for text that is not JSON and for JSON that is an array, a number or null, so
 * callers need one test. Node's Base64 decoder skips bad characters instead of throwing, so
 * garbage only fails at the parse.
 */
function decodeJson(base64: string): Record<string, unknown> | null {
  try {
    const value = JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** An object address as the app reads it: every key segment encoded. */
const addressOf = (origin: string, bucket: string, key: string): string =>
  `${origin}/oss/${encodeURIComponent(bucket)}/${key.split('/').map(encodeURIComponent).join('/')}`;

/**
 * Stand-in of the OSS object store: a signed PUT checked the way the store checks it, the
 * upload callback answered in place (only a configured backend's callback address is
 * accepted, so nothing is fetched from an address in a request), and GET of what was stored.
 */
export const oss: FastifyPluginCallback<StorageRouteOptions> = (app, { files, origin, callbackHosts }, done) => {
  useStreamedBodies(app);
  serveObject(app, '/oss', files);

  app.put('/oss/:bucket/*', async (req, reply) => {
    storageCors(req, reply);
    const { bucket } = req.params as { bucket: string };
    const key = keyOf(req);
    const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
    // The header splits at the first colon: "OSS abc:xyz=" gives key id abc and signature xyz=. A
    // malformed header and an unknown id end in the same refusal.
    const issued = auth?.[1] ? credentialsOf(auth[1]) : null;
    if (!auth?.[2] || !issued) return refuse(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist or has expired.');
    if (!sameText(header(req, 'x-oss-security-token'), issued.securityToken)) return refuse(reply, 403, 'InvalidSecurityToken', 'The security token is not valid.');
    // The signed path is bucket and key without the /oss prefix, so a client that signs the full
    // request path does not match.
    const expected = ossHeaderSignature(issued.secret, 'PUT', req.headers, `/${bucket}/${key}`);
    if (!sameText(expected, auth[2])) return refuse(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
    const date = Date.parse(header(req, 'x-oss-date'));
    // An unreadable date parses to NaN, and NaN is never greater than the window, so without the
    // finite check it would pass.
    if (!Number.isFinite(date) || Math.abs(Date.now() - date) > DATE_WINDOW_MS) return refuse(reply, 403, 'RequestTimeTooSkewed', 'The request time is too far off.');
    const contentType = header(req, 'content-type');
    if (contentType !== contentTypeForKey(key)) return refuse(reply, 400, 'InvalidArgument', 'Unexpected content type.');
    const fixed: Array<[string, string]> = [['x-oss-forbid-overwrite', 'false'], ['x-oss-object-acl', 'default'], ['x-oss-storage-class', 'Standard']];
    for (const [name, value] of fixed) if (header(req, name) !== value) return refuse(reply, 400, 'InvalidArgument', `Unexpected ${name}.`);

    const callbackText = header(req, 'x-oss-callback');
    let callback: { body: string; vars: Record<string, unknown> } | null = null;
    if (callbackText !== '') {
      const parsed = decodeJson(callbackText);
      const varsText = header(req, 'x-oss-callback-var');
      // A missing header counts as no variables, while unreadable text gives null and is refused.
      const vars = varsText === '' ? {} : decodeJson(varsText);
      if (!parsed || !vars) return refuse(reply, 400, 'InvalidArgument', 'The callback is not Base64 JSON.');
      if (parsed['callbackBodyType'] !== 'application/x-www-form-urlencoded' || typeof parsed['callbackBody'] !== 'string') {
        return refuse(reply, 400, 'InvalidArgument', 'Unexpected callback body.');
      }
      let target: URL;
      try {
        // A missing address becomes the text "undefined", which the URL parser rejects, so it ends
        // in the same refusal as a malformed one.
        target = new URL(String(parsed['callbackUrl']));
      } catch {
        return refuse(reply, 400, 'InvalidArgument', 'The callback address is not valid.');
      }
      // The host includes the port unless it is 80, which URL drops for http, so entries in the
      // host list must be written the same way.
      const allowedHost = target.protocol === 'http:' && target.username === '' && callbackHosts().includes(target.host);
      if (!allowedHost || target.pathname !== OSS_CALLBACK_PATH) return refuse(reply, 400, 'CallbackFailed', 'The callback address is not allowed here.');
      if (Object.keys(vars).some((name) => !name.startsWith('x:'))) return refuse(reply, 400, 'InvalidArgument', 'Callback variables must start with x:.');
      // The account named to the backend must be the one the credentials were issued to.
      if (vars['x:account'] !== (issued.accountId ?? '')) return refuse(reply, 400, 'CallbackFailed', 'The callback names another account.');
      callback = { body: parsed['callbackBody'], vars };
    }

    // The checks above need headers alone, so a request they refuse stages nothing.
    const staged = await stageBody(req, reply, files);
    if (!staged) return reply;
    // Compared as text with the counted bytes, so an absent length fails too. The staged copy is
    // dropped before the refusal and never reaches its key.
    if (header(req, 'content-length') !== String(staged.size)) {
      staged.drop();
      return refuse(reply, 400, 'InvalidArgument', 'Content length does not match the body.');
    }
    await staged.keep(bucket, key, contentType);
    // Derived from the size alone, in hexadecimal: 255 bytes give "ff". Two objects of equal size
    // share a tag.
    reply.header('etag', `"${staged.size.toString(16)}"`);
    if (!callback) return reply.code(200).send('');

    const fields: Record<string, string> = { object: key, size: String(staged.size), mimeType: contentType };
    // The x: prefix checked earlier keeps a variable from overwriting object, size or mimeType.
    for (const [name, value] of Object.entries(callback.vars)) fields[name] = typeof value === 'string' ? value : '';
    // Each placeholder is encoded before the form is parsed, so an & or = in a value cannot split
    // it: object=${object}&size=${size} with key a/b.png and 12 bytes becomes
    // object=a%2Fb.png&size=12. Unknown names become empty.
    const filled = callback.body.replace(/\$\{([^}]+)\}/g, (_m, name: string) => encodeURIComponent(fields[name] ?? ''));
    const form = new URLSearchParams(filled);
    // The ticket has to match this bucket and key, so one issued for another object does not
    // complete the upload.
    const ticket = ticketOf(form.get('ticket') ?? '');
    // The store passes on a callback failure as status 203; the object stays stored.
    if (!ticket || ticket.objectKey !== key || ticket.bucket !== bucket) return reply.code(203).type('application/xml').send('<Error><Code>CallbackFailed</Code></Error>');
    // Name, size and type come from the filled form, so the client's template decides them; a
    // template without size reports 0.
    const answer = storedObjectToJson({
      name: form.get('name') ?? '',
      size: Number(form.get('size')),
      mimeType: form.get('mimeType') ?? '',
      address: addressOf(origin(), bucket, key),
    });
    return reply.code(200).type('application/json').send(JSON.stringify(answer));
  });
  done();
};
