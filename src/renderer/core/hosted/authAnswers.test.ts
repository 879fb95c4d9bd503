/*
 * Pins down which answers of the authentication service its client gets to read. The checks run
 * first as plain functions over an address, a status and a text, then through `checkedAuthFetch`
 * with a stub `send`, so no request leaves the test. Tables hold the cases as rows, with the
 * expected verdict last. Two outcomes of the wrapped fetch matter most: an unusable answer comes
 * back as a 502 without a body, while a request that runs out of time rejects. The last test
 * drives the clock by hand, so real timers are put back after each test of its group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AUTH_ANSWER_MAX_DEPTH,
  AUTH_REQUEST_LIMIT_MS,
  checkedAuthFetch,
  nestsWithin,
  refusesRefreshToken,
  usableAuthAnswer,
} from './authAnswers';

/**
 * Of these fields the member schema insists only on a non-empty `id`; the others may be absent but
 * must have the right type when present.
 */
const USER = { id: 'member-1', aud: 'authenticated', email: 'ada@example.com', app_metadata: {} };
/**
 * A session that meets the whole schema. The faulty sessions below spread it and change one field,
 * so their refusal can come from that field alone.
 */
const SESSION = {
  access_token: 'a',
  refresh_token: 'r',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: 1_900_000_000,
  user: USER,
};
const TOKEN = '/auth/v1/token';
const USER_PATH = '/auth/v1/user';
/**
 * Valid JSON of exactly the given depth: `nested(3)` is `[[[]]]`.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('usableAuthAnswer', () => {
  // Limits come before status and shape. So the 400 nested 10,000 deep is refused although error
  // answers otherwise pass, and so is a logout answer of 1,048,577 characters, one over the limit.
  // Within the limits, only successes of the token and user paths are parsed, which is why an
  // empty logout body passes while an empty session body does not.
  it.each<[string, string, number, string, boolean]>([
    ['a session', TOKEN, 200, JSON.stringify(SESSION), true],
    ['null for a session', TOKEN, 200, 'null', false],
    ['a list for a session', TOKEN, 200, '[]', false],
    ['an empty body for a session', TOKEN, 200, '', false],
    ['a cut-off session', TOKEN, 200, '{"access_token": "a"', false],
    [
      'a session with a number token',
      TOKEN,
      200,
      JSON.stringify({ ...SESSION, access_token: 5 }),
      false,
    ],
    ['a session without a user', TOKEN, 200, JSON.stringify({ ...SESSION, user: null }), false],
    [
      'a session whose user has no id',
      TOKEN,
      200,
      JSON.stringify({ ...SESSION, user: { id: 7 } }),
      false,
    ],
    ['a member', USER_PATH, 200, JSON.stringify(USER), true],
    ['a list for a member', USER_PATH, 200, '[]', false],
    ['a number for a member', USER_PATH, 200, '5', false],
    ['a member of wrong types', USER_PATH, 200, JSON.stringify({ id: 'm', email: 7 }), false],
    [
      'an error answer, read by the client itself',
      TOKEN,
      400,
      '{"msg":"Invalid login credentials"}',
      true,
    ],
    ['an error answer that is not JSON', USER_PATH, 500, '<html></html>', true],
    ['a logout answer', '/auth/v1/logout', 200, '', true],
    ['an error answer nested too deep', TOKEN, 400, nested(10_000), false],
    ['a success nested too deep', USER_PATH, 200, nested(AUTH_ANSWER_MAX_DEPTH + 1), false],
    ['an answer over a mebibyte', '/auth/v1/logout', 200, 'x'.repeat(1_048_577), false],
  ])('%s: %s', (_name, path, status, text, usable) => {
    expect(usableAuthAnswer(path, status, text)).toBe(usable);
  });
});

describe('a renewal answered with an error', () => {
  // The query makes this a renewal. On the bare token path a 400 would count as an ordinary error
  // answer and pass.
  const RENEWAL = `${TOKEN}?grant_type=refresh_token`;
  // Names the token twice, with an underscore in `code` and with a blank in `message`; the match
  // takes both forms in any letter case, and one would be enough.
  const REVOKED = {
    code: 'refresh_token_not_found',
    message: 'Invalid Refresh Token: Refresh Token Not Found',
  };
  // A renewal's 4xx passes only as a 400 or 401 with a text field naming the refresh token. In the
  // older form the numeric `code` is skipped and `error_code` matches; the 403 fails on its status
  // alone, as it carries the same body as the first row.
  it.each<[string, string, number, unknown, boolean]>([
    ['the refresh token refused (current form)', RENEWAL, 400, REVOKED, true],
    [
      'the refresh token refused (older form)',
      RENEWAL,
      400,
      {
        code: 400,
        error_code: 'refresh_token_already_used',
        msg: 'Invalid Refresh Token: Already Used',
      },
      true,
    ],
    ['a 401 naming the token', RENEWAL, 401, { error_description: 'Invalid refresh token' }, true],
    ['a 401 of a proxy', RENEWAL, 401, { message: 'Unauthorized' }, false],
    ['a 403 even naming the token', RENEWAL, 403, REVOKED, false],
    ['a 429', RENEWAL, 429, { message: 'Too many requests' }, false],
    ['a 400 that is not JSON', RENEWAL, 400, '<html>Bad request</html>', false],
    [
      'a 400 naming something else',
      RENEWAL,
      400,
      { code: 'validation_failed', message: 'No' },
      false,
    ],
    // A sign-in's refusal is the client's to show, whatever it says.
    ['a refused password sign-in', `${TOKEN}?grant_type=password`, 400, { code: 'x' }, true],
  ])('%s: usable %s', (_name, address, status, body, usable) => {
    // Text bodies go in unchanged, since stringifying the HTML would quote it into valid JSON and
    // the parse failure would go untested.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    expect(usableAuthAnswer(address, status, text)).toBe(usable);
  });

  it('names the token only in a 400 or 401 record', () => {
    // `null` parses, and its `typeof` is "object", so without its own check reading a field from
    // it would throw.
    expect(refusesRefreshToken(400, 'null')).toBe(false);
    expect(refusesRefreshToken(400, '"Invalid Refresh Token"')).toBe(false);
    expect(refusesRefreshToken(500, JSON.stringify(REVOKED))).toBe(false);
  });
});

describe('nestsWithin', () => {
  // In the first row the backslash makes the scan skip the quote after it, so the text goes on and
  // depth stays 1. Were that quote taken as the end, the three brackets behind it would bring the
  // depth to 4, over the limit of 2. The last row opens a record, a list, a record and a list: 4
  // against 3.
  it.each([
    ['brackets inside texts do not count', '{"a":"[[[[[[","b":"\\"[[["}', 2, true],
    ['exactly the limit', nested(3), 3, true],
    ['one deeper', nested(4), 3, false],
    ['records and lists alike', '{"a":[{"b":[1]}]}', 3, false],
  ])('%s', (_name, text, limit, within) => {
    expect(nestsWithin(text, limit)).toBe(within);
  });
});

describe('checkedAuthFetch', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('passes a usable answer on with its status and headers', async () => {
    const send = vi.fn(() =>
      Promise.resolve(
        Response.json(SESSION, { headers: { 'x-supabase-api-version': '2024-01-01' } }),
      ),
    );
    // The address is absolute because the wrapper parses it without a base. The body has been read
    // as text by then, so the caller gets a new response onto which status and headers are copied.
    const answer = await checkedAuthFetch(send)(`https://p.test${TOKEN}`, { method: 'POST' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await answer.json()).toEqual(SESSION);
  });

  it('turns an unusable answer into a bodiless 502', async () => {
    const send = vi.fn(() => Promise.resolve(new Response('null', { status: 200 })));
    const answer = await checkedAuthFetch(send)(`https://p.test${TOKEN}`);
    expect([answer.status, await answer.text()]).toEqual([502, '']);
  });

  it("turns a renewal refused by a proxy into a bodiless 502, and keeps the token's refusal", async () => {
    const answers = [
      Response.json({ message: 'Unauthorized' }, { status: 401 }),
      Response.json(
        { code: 'refresh_token_not_found', message: 'Invalid Refresh Token' },
        { status: 400 },
      ),
    ];
    // Answers are handed out in order, so the first renewal must be awaited before the second
    // starts.
    const send = vi.fn(() => Promise.resolve(answers.shift()!));
    const renew = () =>
      checkedAuthFetch(send)(`https://p.test${TOKEN}?grant_type=refresh_token`, { method: 'POST' });
    expect((await renew()).status).toBe(502);
    expect((await renew()).status).toBe(400);
  });

  it('gives up on a request that never answers, and calls it off', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const send = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // Never settles and ignores the signal, which leaves the time limit as the only way for the
      // call to end.
      return new Promise<Response>(() => {});
    });
    const answer = checkedAuthFetch(send)(`https://p.test${USER_PATH}`);
    // Attached before the clock moves; otherwise the rejection would happen with no handler on it
    // and be reported as unhandled.
    const failed = expect(answer).rejects.toThrow('took too long');
    await vi.advanceTimersByTimeAsync(AUTH_REQUEST_LIMIT_MS);
    await failed;
    // Giving up only stops the waiting; the abort in the wrapper's `finally` is what reaches the
    // request itself.
    expect(signal?.aborted).toBe(true);
  });
});
