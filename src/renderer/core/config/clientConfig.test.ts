import { describe, expect, it } from 'vitest';
import { readClientConfig, requireClientConfig } from './clientConfig';

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyZWYiOiJrb3J2YWRldiJ9.c2lnbmF0dXJl';

describe('readClientConfig', () => {
  it.each([
    ['https://korvadev.supabase.test', KEY, true],
    ['http://127.0.0.1:54321', KEY, true],
    ['', KEY, false],
    ['korvadev.supabase.test', KEY, false],
    ['ftp://korvadev.supabase.test', KEY, false],
    ['javascript:alert(1)', KEY, false],
    ['https://korvadev.supabase.test', '', false],
    ['https://korvadev.supabase.test', '   ', false],
  ])('address %j with key %j is usable: %s', (supabaseUrl, supabaseAnonKey, usable) => {
    const config = readClientConfig({ supabaseUrl, supabaseAnonKey });
    expect(config).toEqual(usable ? { url: supabaseUrl, anonKey: supabaseAnonKey } : null);
  });

  it('reads the configuration this build was made with', () => {
    expect(readClientConfig()).toEqual({
      url: 'https://korvadev.supabase.test',
      anonKey: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/) as string,
    });
  });
});

describe('requireClientConfig', () => {
  it('fails with the text that tells the developer what is missing', () => {
    expect(() => requireClientConfig({ supabaseUrl: '', supabaseAnonKey: '' })).toThrow(
      "Supabase is not configured: NEXT_PUBLIC_SUPABASE_URL and/or NEXT_PUBLIC_SUPABASE_ANON_KEY are missing or invalid for this build. Set both in your deployment platform's environment variables and redeploy.",
    );
  });
});
