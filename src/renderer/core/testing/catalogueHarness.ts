/*
 * Turns a table of backend calls into one test per row. Each test starts on fresh fakes, makes the
 * row's call and compares the one request the fake network recorded with what the row expects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackendResult } from '../backend/backendResult';
import { installBackendFakes } from './backendFakes';
import type { BackendFakes } from './backendFakes';

/** The body column's "none": no body and no content type. */
export const NONE = Symbol('no body');

export type CatalogueRow = [
  name: string,
  call: () => Promise<BackendResult>,
  method: string,
  path: string,
  body: unknown,
];

/** Checks that every row's call sends exactly its method, path, headers and body. */
export function describeCatalogue(title: string, rows: CatalogueRow[]): void {
  describe(title, () => {
    let fakes: BackendFakes;

    beforeEach(() => {
      fakes = installBackendFakes();
    });

    afterEach(() => {
      fakes.restore();
    });

    it.each(rows)('%s sends its method, path and body', async (_name, call, method, path, body) => {
      // The fake network's default answer is an empty JSON object, hence the empty data.
      expect(await call()).toEqual({ ok: true, data: {} });
      expect(fakes.network.sent).toHaveLength(1);
      const sent = fakes.network.last()!;
      expect(sent.method).toBe(method);
      expect(sent.url).toBe(`https://api.korva.test${path}`);
      expect(sent.cache).toBe('no-store');
      expect(sent.headers.Authorization).toBe('Bearer token-abc');
      // A symbol equals no JSON value, so a row can still expect null as a real body.
      if (body === NONE) {
        expect(sent.body).toBeUndefined();
        expect(sent.headers).not.toHaveProperty('Content-Type');
      } else {
        expect(sent.headers['Content-Type']).toBe('application/json');
        // Parsed before comparing, so key order and spacing don't matter.
        expect(JSON.parse(sent.body!)).toEqual(body);
      }
    });
  });
}
