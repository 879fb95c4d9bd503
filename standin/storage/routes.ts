/**
 * The hosted file storage's public addresses: GET
 * /storage/v1/object/public/{bucket}/{path} answers the stored file of a
 * public bucket, with its type, to anyone (the gateway wants no key here).
 * Errors come in the storage service's own shape.
 */
import { getObject, PUBLIC_BUCKETS } from './objects';
import { UPLOAD_ROUTES } from './uploadRoute';
import type { Answer, Route, RouteContext } from '../routes';

function storageError(status: number, error: string, message: string): Answer {
  return { status, json: { statusCode: String(status), error, message } };
}

function publicObjectHandler(ctx: RouteContext): Answer {
  const bucket = ctx.params.bucket ?? '';
  let path: string;
  try {
    path = decodeURIComponent(ctx.params['*'] ?? '');
  } catch {
    return storageError(400, 'InvalidKey', 'The object path is not a valid address.');
  }
  if (!PUBLIC_BUCKETS.includes(bucket)) {
    return storageError(404, 'Bucket not found', 'Bucket not found');
  }
  const object = path === '' ? undefined : getObject(ctx.state, bucket, path);
  if (!object) return storageError(404, 'not_found', 'Object not found');
  return {
    status: 200,
    text: object.data,
    headers: { 'Content-Type': object.contentType },
  };
}

export const STORAGE_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/storage/v1/object/public/:bucket/*', handler: publicObjectHandler },
  ...UPLOAD_ROUTES,
];
