/*
 * Takes object uploads in the manner of COS, whole or in parts. The upload and listing handlers
 * call verify before they act, and requests about a running part upload then go through uploadOf,
 * which ties them to their starter and object. Each part is staged, kept in a separate bucket and
 * noted with its tag and size in the in-memory uploads map. Completion checks the client's list
 * against those notes, streams the parts into one staged object, keeps it and drops the upload. A
 * restart therefore forgets the unfinished uploads.
 */
import { randomBytes } from 'node:crypto';
import { PassThrough, Readable } from 'node:stream';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { credentialsOf, storageCors } from '../lib/oss-store.ts';
import { sameText } from '../lib/oss-signature.ts';
import { cosAuthFields, cosSignature } from '../lib/cos-signature.ts';
import { header, keyOf, MAX_OBJECT_BYTES, refuse, serveObject, stageBody, useStreamedBodies, xmlText, type StorageRouteOptions } from '../lib/storage-route.ts';

/** Part uploads held at once; the oldest is dropped (with its parts) past it. */
const MAX_UPLOADS = 64;
/**
 * The highest part number accepted; numbering starts at 1.
 */
const MAX_PARTS = 10_000;
/** The part list of a completion is small XML; anything longer is refused. */
const MAX_COMPLETE_BODY = 1024 * 1024;
/** Parts wait in a bucket of their own, under their upload's random id. */
const PART_BUCKET = 'multipart-parts';

/**
 * The bucket, key and accessKey identify the upload when later requests name it. The parts are
 * keyed by number, so sending a part again replaces its entry.
 */
interface PartUpload {
  readonly bucket: string;
  readonly key: string;
  readonly contentType: string;
  readonly accessKey: string;
  readonly parts: Map<number, { etag: string; size: number }>;
}

/**
 * The body is inserted as it stands, so callers must pass text from a request through xmlText
 * first.
 */
const xmlAnswer = (reply: FastifyReply, body: string): FastifyReply =>
  reply.code(200).type('application/xml').send(`<?xml version="1.0" encoding="UTF-8"?>${body}`);

/**
 * The digest comes in as base64, the form Content-MD5 uses, while the tag is its 32 hex digits in
 * double quotes. The quotes are part of the stored value and of later comparisons.
 */
const etagOf = (md5: string): string => `"${Buffer.from(md5, 'base64').toString('hex')}"`;

/** Reads a small body whole; null past `max` bytes. */
async function smallBody(req: FastifyRequest, max: number): Promise<string | null> {
  // A body that is not a stream is read as empty.
  const body = req.body instanceof Readable ? req.body : Readable.from([]);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as Uint8Array);
    size += buffer.length;
    // Tested before the chunk is kept, so the collected text cannot outgrow the limit; a body of
    // exactly max bytes still passes.
    if (size > max) return null;
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The part numbers and tags of a completion, in the order given. */
function completedParts(xml: string): { number: number; etag: string }[] {
  const parts: { number: number; etag: string }[] = [];
  // Expects the number before the tag and allows white space between elements. A part written in
  // any other shape is not collected.
  for (const match of xml.matchAll(/<Part>\s*<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>/g)) {
    // Clients may escape the quotes around a tag in XML; undoing that lets it equal the stored
    // one.
    parts.push({ number: Number(match[1]), etag: (match[2] ?? '').replace(/&quot;/g, '"') });
  }
  return parts;
}

/**
 * Stand-in of the COS store: simple uploads, and part uploads (start, parts, list, complete)
 * for files past the part-upload size. Every request's temporary key, token and signature are
 * checked; a part upload may be carried on only with the key that started it. The type the
 * client names is kept as given, as the store does; serving decides what it may be.
 */
export const cos: FastifyPluginCallback<StorageRouteOptions> = (app, { files }, done) => {
  useStreamedBodies(app);
  // A Map keeps insertion order, which is what makes its first key the oldest upload when room is
  // needed.
  const uploads = new Map<string, PartUpload>();

  /** The issued key of a signed request, or null after answering the refusal. */
  const verify = (req: FastifyRequest, reply: FastifyReply, method: string): string | null => {
    const { bucket } = req.params as { bucket: string };
    const key = keyOf(req);
    // The base is there because req.url is relative; its host plays no part in the checks.
    const url = new URL(req.url, 'http://stand-in');
    // The header comes first; a request without one may carry its signature in the query.
    const auth = header(req, 'authorization') || (url.searchParams.get('sign') ?? '');
    const fields = cosAuthFields(auth);
    const accessKey = fields['q-ak'] ?? '';
    const issued = credentialsOf(accessKey);
    if (!issued) {
      refuse(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist or has expired.');
      return null;
    }
    if (!sameText(header(req, 'x-cos-security-token'), issued.securityToken)) {
      refuse(reply, 403, 'InvalidSecurityToken', 'The security token is not valid.');
      return null;
    }
    // The signed path is the object's path as the client sees it, with or without the stand-in's prefix.
    const candidates = [`/${key}`, `/${bucket}/${key}`, decodeURIComponent(url.pathname)];
    // The client may have signed any of these paths, so one match is enough. The method comes from
    // the calling handler and is part of what is signed.
    const signed = candidates.some((pathname) => sameText(cosSignature(issued.secret, fields, method, pathname, url.searchParams, req.headers), fields['q-signature'] ?? ''));
    if (!signed) {
      refuse(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
      return null;
    }
    return accessKey;
  };

  /** The part upload a request names, only for the key that started it and the same object. */
  const uploadOf = (req: FastifyRequest, reply: FastifyReply, accessKey: string): [string, PartUpload] | null => {
    const { bucket } = req.params as { bucket: string };
    const id = new URL(req.url, 'http://stand-in').searchParams.get('uploadId') ?? '';
    const found = uploads.get(id);
    // Every mismatch gets the answer of an unknown id, so the reply does not show that the upload
    // exists.
    if (!found || found.bucket !== bucket || found.key !== keyOf(req) || found.accessKey !== accessKey) {
      refuse(reply, 404, 'NoSuchUpload', 'The specified upload does not exist.');
      return null;
    }
    return [id, found];
  };

  const dropUpload = (id: string): void => {
    const found = uploads.get(id);
    // An unknown id is ignored, so a second drop of the same upload does no harm.
    if (!found) return;
    uploads.delete(id);
    for (const number of found.parts.keys()) files.delete(PART_BUCKET, `${id}/${number}`);
  };

  const listRequests = async (req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const query = new URL(req.url, 'http://stand-in').searchParams;
    // False leaves the request to serveObject. True means that an answer has been sent, which is
    // why the refusals below return true as well.
    if (!query.has('uploads') && !query.has('uploadId')) return false;
    const accessKey = verify(req, reply, 'GET');
    if (accessKey === null) return true;
    const { bucket } = req.params as { bucket: string };
    if (query.has('uploads')) {
      // Uploads are never resumed across page loads here: the list is always empty.
      xmlAnswer(reply, `<ListMultipartUploadsResult><Bucket>${xmlText(bucket)}</Bucket><Prefix>${xmlText(query.get('prefix') ?? '')}</Prefix></ListMultipartUploadsResult>`);
      return true;
    }
    const found = uploadOf(req, reply, accessKey);
    if (!found) return true;
    const [id, upload] = found;
    // Parts may arrive in any order, so a copy is sorted by number, which puts 10 after 9.
    const parts = [...upload.parts].sort(([a], [b]) => a - b).map(([number, part]) => `<Part><PartNumber>${number}</PartNumber><ETag>${xmlText(part.etag)}</ETag><Size>${part.size}</Size></Part>`);
    xmlAnswer(reply, `<ListPartsResult><Bucket>${xmlText(bucket)}</Bucket><Key>${xmlText(upload.key)}</Key><UploadId>${id}</UploadId>${parts.join('')}</ListPartsResult>`);
    return true;
  };

  serveObject(app, '/cos', files, listRequests);

  app.put('/cos/:bucket/*', async (req, reply) => {
    storageCors(req, reply);
    const { bucket } = req.params as { bucket: string };
    const key = keyOf(req);
    const query = new URL(req.url, 'http://stand-in').searchParams;
    const accessKey = verify(req, reply, 'PUT');
    if (accessKey === null) return reply;
    // Either parameter is enough to make this a part, so a part number without an upload id is
    // refused instead of being stored as a whole object.
    if (query.has('uploadId') || query.has('partNumber')) {
      const found = uploadOf(req, reply, accessKey);
      if (!found) return reply;
      const [id, upload] = found;
      // A missing part number becomes 0 and falls below the lower limit.
      const number = Number(query.get('partNumber'));
      if (!Number.isInteger(number) || number < 1 || number > MAX_PARTS) return refuse(reply, 400, 'InvalidArgument', 'The part number is not valid.');
      const staged = await stageBody(req, reply, files);
      if (!staged) return reply;
      // Leaves out the part being replaced. With two parts of 5 MB, sending the second again with
      // 6 MB counts as 5 + 6, not 5 + 5 + 6.
      const held = [...upload.parts.values()].reduce((sum, part) => sum + part.size, 0) - (upload.parts.get(number)?.size ?? 0);
      if (held + staged.size > MAX_OBJECT_BYTES) {
        staged.drop();
        return refuse(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed object size.');
      }
      // Awaited before the entry is set, so the map does not list a part whose bytes are not yet
      // stored.
      await staged.keep(PART_BUCKET, `${id}/${number}`, 'application/octet-stream');
      const etag = etagOf(staged.md5);
      upload.parts.set(number, { etag, size: staged.size });
      return reply.code(200).header('etag', etag).send('');
    }
    const staged = await stageBody(req, reply, files);
    if (!staged) return reply;
    const md5 = header(req, 'content-md5');
    // The header is optional. The comparison comes before keep, so a damaged body does not replace
    // an object already under this key.
    if (md5 !== '' && md5 !== staged.md5) {
      staged.drop();
      return refuse(reply, 400, 'BadDigest', 'Content-MD5 does not match.');
    }
    await staged.keep(bucket, key, header(req, 'content-type') || 'application/octet-stream');
    return reply.code(200).header('etag', etagOf(staged.md5)).send('');
  });

  app.post('/cos/:bucket/*', async (req, reply) => {
    storageCors(req, reply);
    const { bucket } = req.params as { bucket: string };
    const key = keyOf(req);
    const query = new URL(req.url, 'http://stand-in').searchParams;
    const accessKey = verify(req, reply, 'POST');
    if (accessKey === null) return reply;
    if (query.has('uploads')) {
      // The id also starts the storage key of each part, which keeps the parts of different
      // uploads apart.
      const id = randomBytes(16).toString('hex');
      uploads.set(id, { bucket, key, contentType: header(req, 'content-type') || 'application/octet-stream', accessKey, parts: new Map() });
      // The upload just added is last in the map, so starting a 65th drops the first one and its
      // parts.
      while (uploads.size > MAX_UPLOADS) dropUpload(uploads.keys().next().value ?? '');
      return xmlAnswer(reply, `<InitiateMultipartUploadResult><Bucket>${xmlText(bucket)}</Bucket><Key>${xmlText(key)}</Key><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`);
    }
    if (!query.has('uploadId')) return refuse(reply, 400, 'InvalidRequest', 'This request is not served here.');
    const found = uploadOf(req, reply, accessKey);
    if (!found) return reply;
    const [id, upload] = found;
    const xml = await smallBody(req, MAX_COMPLETE_BODY);
    if (xml === null) return refuse(reply, 400, 'EntityTooLarge', 'The part list is too long.');
    const listed = completedParts(xml);
    const numbers = listed.map((part) => part.number);
    // Each number must be greater than the one before: 1, 3, 7 passes with its gaps, while 1, 2, 2
    // does not.
    const ascending = numbers.every((n, i) => i === 0 || n > (numbers[i - 1] ?? 0));
    if (listed.length === 0 || !ascending) return refuse(reply, 400, 'InvalidPartOrder', 'The parts are not listed in ascending order.');
    // A number never uploaded has no tag and so cannot match. The old tag of a part that was since
    // replaced with other bytes fails too.
    if (listed.some((part) => upload.parts.get(part.number)?.etag !== part.etag)) return refuse(reply, 400, 'InvalidPart', 'A listed part was not uploaded.');
    // The parts are streamed one after another into the object.
    const joined = new PassThrough();
    // Starts at once and is not awaited here, because stage has to read while this writes. Waiting
    // first would hang as soon as the parts exceed the stream's buffer.
    const feed = (async () => {
      for (const part of listed) {
        const opened = await files.open(PART_BUCKET, `${id}/${part.number}`);
        if (!opened) throw new Error('a part went missing');
        try {
          // A false from write means the buffer is full; waiting for 'drain' keeps a large object
          // from piling up in memory.
          for await (const chunk of opened.handle.createReadStream()) if (!joined.write(chunk)) await new Promise((resolve) => joined.once('drain', resolve));
        } finally {
          await opened.handle.close().catch(() => undefined);
        }
      }
      // Reached after the last part; without it stage would wait for more data.
      joined.end();
    })();
    // Passes a read failure on to the stream, so that stage fails instead of waiting. It also
    // handles the rejection at once, before the await below is reached.
    feed.catch((error: unknown) => joined.destroy(error instanceof Error ? error : new Error(String(error))));
    let staged;
    try {
      staged = await files.stage(joined, MAX_OBJECT_BYTES);
      await feed;
    } catch {
      // A failed join ends the upload and deletes its parts, so the client has to start a new one.
      dropUpload(id);
      return refuse(reply, 400, 'InvalidPart', 'The parts could not be joined.');
    }
    // The type is the one named when the upload began. The parts are dropped after the object is
    // kept.
    await staged.keep(bucket, key, upload.contentType);
    dropUpload(id);
    const etag = etagOf(staged.md5);
    return xmlAnswer(reply, `<CompleteMultipartUploadResult><Location>${xmlText(`${bucket}/${key}`)}</Location><Bucket>${xmlText(bucket)}</Bucket><Key>${xmlText(key)}</Key><ETag>${xmlText(etag)}</ETag></CompleteMultipartUploadResult>`);
  });

  app.addHook('onClose', (_instance, next) => {
    // The map ends with the app, so parts left in the bucket could no longer be completed by
    // anyone.
    for (const id of [...uploads.keys()]) dropUpload(id);
    next();
  });
  done();
};

