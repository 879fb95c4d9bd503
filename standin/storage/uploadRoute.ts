/**
 * Uploads to the hosted file storage: POST (a new file, or with "x-upsert: true" one that
 * replaces) and PUT (replaces) /storage/v1/object/{bucket}/{path}, the file's bytes as the body
 * with its type. As the service's policies do, a member writes only inside their own folder
 * ("{memberId}/…"), and the `avatars` bucket takes only the four picture types up to 5 MB.
 * Errors come in the storage service's own shape.
 */
import { checkAccess } from '../auth/sessions';
import { getObject, putObject } from './objects';
import type { Answer, Route, RouteContext } from '../routes';

interface BucketRules {
  types: readonly string[];
  maxBytes: number;
}

const BUCKETS: Readonly<Record<string, BucketRules>> = {
  avatars: { types: ['image/png', 'image/jpeg', 'image/webp', 'image/gif'], maxBytes: 5_242_880 },
};

function storageError(status: number, error: string, message: string): Answer {
  return { status, json: { statusCode: String(status), error, message } };
}

function uploadHandler(ctx: RouteContext): Answer {
  const access = checkAccess(ctx.state, ctx.headers.authorization);
  if (!access.ok) return storageError(403, 'Unauthorized', access.message);
  const bucket = ctx.params.bucket ?? '';
  const rules = Object.hasOwn(BUCKETS, bucket) ? BUCKETS[bucket] : undefined;
  if (!rules) return storageError(404, 'Bucket not found', 'Bucket not found');
  let path: string;
  try {
    path = decodeURIComponent(ctx.params['*'] ?? '');
  } catch {
    return storageError(400, 'InvalidKey', 'The object path is not a valid address.');
  }
  if (!path.startsWith(`${access.member.id}/`) || path.split('/').some((part) => part === '')) {
    return storageError(403, 'Unauthorized', 'new row violates row-level security policy');
  }
  const type = (ctx.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (!rules.types.includes(type)) {
    return storageError(415, 'invalid_mime_type', `mime type ${type || 'none'} is not supported`);
  }
  if (ctx.rawBody.length > rules.maxBytes) {
    return storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  }
  const replaces = ctx.method === 'PUT' || ctx.headers['x-upsert'] === 'true';
  if (!replaces && getObject(ctx.state, bucket, path)) {
    return storageError(409, 'Duplicate', 'The resource already exists');
  }
  putObject(ctx.state, bucket, path, { contentType: type, data: Buffer.from(ctx.rawBody) });
  return { status: 200, json: { Id: `${bucket}/${path}`, Key: `${bucket}/${path}` } };
}

export const UPLOAD_ROUTES: readonly Route[] = [
  { method: 'POST', pattern: '/storage/v1/object/:bucket/*', handler: uploadHandler },
  { method: 'PUT', pattern: '/storage/v1/object/:bucket/*', handler: uploadHandler },
];
