/**
 * Reading a request body within the size limit and, for JSON content
 * types, parsing it. A body over the limit is read to its end but not kept,
 * so the caller still gets its answer on an intact connection.
 */
import type { IncomingMessage } from 'node:http';

export type BodyResult =
  | { kind: 'ok'; raw: Buffer; json: unknown }
  | { kind: 'tooLarge' }
  | { kind: 'badJson' }
  | { kind: 'aborted' };

/** True for "application/json" and "…+json" types, with or without parameters. */
export function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const type = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/** Parses JSON bodies; an empty one counts as none (undefined). */
export function parseBody(raw: Buffer, contentType: string | undefined): BodyResult {
  if (!isJsonType(contentType) || raw.length === 0) return { kind: 'ok', raw, json: undefined };
  try {
    return { kind: 'ok', raw, json: JSON.parse(raw.toString('utf8')) as unknown };
  } catch {
    return { kind: 'badJson' };
  }
}

export function readBody(req: IncomingMessage, limit: number): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length'] ?? '0');
    let tooLarge = Number.isFinite(declared) && declared > limit;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) resolve({ kind: 'tooLarge' });
      else resolve(parseBody(Buffer.concat(chunks), req.headers['content-type']));
    });
    req.on('error', () => resolve({ kind: 'aborted' }));
    req.on('close', () => {
      if (!req.complete) resolve({ kind: 'aborted' });
    });
  });
}
