/** The `avatars` bucket's public addresses, as the hosted client makes them. */
import { describe, expect, it } from 'vitest';
import { DEMO_AVATAR_PATH } from '../fixtures/fixture';
import { hostedClient } from '../testing/hostedClient';
import { withStandin } from '../testing/standinFixture';

/**
 * The tests here only read, so they leave nothing behind for one another.
 */
const standin = withStandin({ reset: false });

/**
 * The hosted client builds the address, so these tests follow its path format instead of repeating
 * it.
 */
const publicUrl = (bucket: string, path: string) =>
  hostedClient(standin.url).storage.from(bucket).getPublicUrl(path).data.publicUrl;

describe('public addresses', () => {
  it.each([
    ['as made', ''],
    ['with the ?v= of a fresh upload', '?v=1767225600000'],
  ])("serve the demo member's picture %s, without a key", async (_case, query) => {
    // A plain fetch, so no key or token is added; the query must not become part of the object
    // path.
    const res = await fetch(`${publicUrl('avatars', DEMO_AVATAR_PATH)}${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    // The eight-byte PNG signature. The header chunk follows: its length at 8, its type at 12,
    // then width at 16 and height at 20, both big-endian.
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([32, 32]);
  });

  // The second case asks for a path that exists in `avatars`, so only the bucket check can refuse
  // it.
  it.each([
    ['a path with no file', 'avatars', 'nobody/avatar.png', 'Object not found'],
    ['a bucket that is not public', 'secrets', DEMO_AVATAR_PATH, 'Bucket not found'],
  ])('answer 404 for %s', async (_case, bucket, path, message) => {
    const res = await fetch(publicUrl(bucket, path));
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ statusCode: '404', message });
  });
});
