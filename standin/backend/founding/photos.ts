/**
 * POST /vondra/founding/photos: keeps a photo in the file storage's public "photos" bucket and
 * answers the name it was stored under (made from the name sent, with a short mark of its own)
 * and its public address on the hosted service's origin, which serves it back.
 */
import { randomBytes } from 'node:crypto';
import { json, messageAnswer } from '../../answers';
import { SIGN_IN_AGAIN } from '../../gates';
import { STANDIN_SUPABASE_URL } from '../../settings';
import { putObject } from '../../storage/objects';
import { isRecord } from '../../values';
import type { Answer, RouteContext } from '../../routes';

export const PHOTOS_BUCKET = 'photos';
export const PHOTO_LIMIT_BYTES = 4 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

const DATA_URL = /^data:(image\/(?:png|jpeg|webp|gif));base64,([A-Za-z0-9+/]*={0,2})$/;

/** The stored name: the sent name's stem in safe characters, a mark, the type's extension. */
export function storedPhotoName(sent: string, type: string, mark: string): string {
  const stem =
    sent
      .replace(/\.[^.]*$/, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'photo';
  return `${stem}-${mark}.${EXTENSIONS[type] ?? 'img'}`;
}

export function photoHandler(ctx: RouteContext): Answer {
  const member = ctx.member;
  if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const sent = typeof body.name === 'string' ? body.name : '';
  const match = typeof body.data === 'string' ? DATA_URL.exec(body.data) : null;
  if (!match) return messageAnswer(400, 'Send a PNG, JPG, WebP or GIF photo.');
  const [, type = '', base64 = ''] = match;
  const data = Buffer.from(base64, 'base64');
  if (data.length > PHOTO_LIMIT_BYTES) return messageAnswer(413, 'Photos can be up to 4 MB.');
  const name = storedPhotoName(sent, type, randomBytes(3).toString('hex'));
  const path = `${member.id}/${name}`;
  putObject(ctx.state, PHOTOS_BUCKET, path, { contentType: type, data });
  const url = `${STANDIN_SUPABASE_URL}/storage/v1/object/public/${PHOTOS_BUCKET}/${path}`;
  return json(200, { name, url });
}
