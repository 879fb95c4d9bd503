/*
 * Pins down how databaseSummary turns an app's three database fields into one connection or null.
 * The first table covers the kinds that read, including which one wins when several are set. The
 * second covers fields that are missing, empty, mismatched or of the wrong type, which must give
 * null and not throw.
 */
import { describe, expect, it } from 'vitest';
import { databaseSummary } from './database';

describe('databaseSummary', () => {
  // The union is tried in order, so a filled Supabase address wins even over complete Firebase
  // fields. An empty address is refused as text, which lets the PocketBase entry with '' fall
  // through to its own kind.
  it.each([
    [
      'a Supabase address, whatever else is set',
      'https://abcdefghijklmnopqrst.supabase.co',
      'firebase',
      { projectId: 'shop-1' },
      { kind: 'supabase', url: 'https://abcdefghijklmnopqrst.supabase.co' },
    ],
    [
      'Firebase with its project id',
      null,
      'firebase',
      { projectId: 'shop-1', apiKey: 'x' },
      { kind: 'firebase', url: 'Firebase · shop-1' },
    ],
    [
      'Appwrite with its project id',
      null,
      'appwrite',
      { endpoint: 'https://cloud.appwrite.io/v1', projectId: 'p-77' },
      { kind: 'appwrite', url: 'Appwrite · p-77' },
    ],
    [
      'PocketBase with the host of its address',
      null,
      'pocketbase',
      { url: 'https://shop.pockethost.io/_/' },
      { kind: 'pocketbase', url: 'PocketBase · shop.pockethost.io' },
    ],
    [
      'PocketBase keeps the port of its host',
      '',
      'pocketbase',
      { url: 'http://127.0.0.1:8090' },
      { kind: 'pocketbase', url: 'PocketBase · 127.0.0.1:8090' },
    ],
  ])('%s', (_name, supabaseUrl, kind, config, expected) => {
    expect(databaseSummary(supabaseUrl, kind, config)).toEqual(expected);
  });

  it.each([
    ['no database at all', null, null, null],
    ['an empty Supabase address and no kind', '', null, null],
    ['a kind without configuration', null, 'firebase', null],
    ['a configuration without kind', null, null, { projectId: 'shop-1' }],
    ['an unknown kind', null, 'mongodb', { projectId: 'shop-1' }],
    ['a kind of the wrong type', null, 7, { projectId: 'shop-1' }],
    ['a configuration that is a list', null, 'firebase', ['shop-1']],
    ['a configuration that is text', null, 'firebase', '{"projectId":"shop-1"}'],
    ['Firebase without a project id', null, 'firebase', { apiKey: 'x' }],
    ['Appwrite with an empty project id', null, 'appwrite', { projectId: '' }],
    ['Appwrite with a numeric project id', null, 'appwrite', { projectId: 12 }],
    ['PocketBase whose address cannot be parsed', null, 'pocketbase', { url: 'not an address' }],
    ['PocketBase whose address has no host', null, 'pocketbase', { url: 'mailto:me@x.io' }],
    ['PocketBase without an address', null, 'pocketbase', {}],
  ])('%s gives no connection', (_name, supabaseUrl, kind, config) => {
    expect(databaseSummary(supabaseUrl, kind, config)).toBeNull();
  });
});
