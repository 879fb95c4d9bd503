/*
 * Tests `exportText` with hand-made reads and a fixed clock, so the whole document can be compared
 * by value. The cases cover grouping and order, a failed versions read that still gives a file,
 * and a failed apps read that rejects before the versions are asked for.
 */
import { describe, expect, it } from 'vitest';
import { exportText } from './exportFile';
import type { ExportApp, ExportVersion } from '../../core/data/accountData';

/**
 * The milliseconds are non-zero, so the expected `exportedAt` shows that they are kept.
 */
const NOW = new Date('2025-06-01T10:20:30.456Z');

const app = (id: string, name: string): ExportApp => ({
  id,
  name,
  created_at: '2025-01-01T00:00:00Z',
  updated_at: '2025-01-02T00:00:00Z',
});
const version = (appId: string, n: number): ExportVersion => ({
  app_id: appId,
  version: n,
  objective: `Objective ${n}`,
  status: 'done',
  summary: null,
  created_at: `2025-01-0${n}T00:00:00Z`,
});

const failing = () => Promise.reject(new Error('no answer'));

describe('exportText', () => {
  it('groups the versions under their apps in the order read, with two-space indents', async () => {
    const text = await exportText(
      {
        apps: () => Promise.resolve([app('b', 'Second'), app('a', 'First'), app('c', 'Empty')]),
        // Version 4 belongs to app x, which isn't in the list, so it must drop out. App c has no
        // versions and must still appear, with an empty list.
        versions: () =>
          Promise.resolve([version('a', 1), version('b', 2), version('a', 3), version('x', 4)]),
      },
      () => NOW,
    );
    // Parsing and writing again with an indent of 2 gives the same text only if the original
    // already had that layout.
    expect(text).toBe(JSON.stringify(JSON.parse(text), null, 2));
    expect(JSON.parse(text)).toEqual({
      exportedAt: '2025-06-01T10:20:30.456Z',
      apps: [
        { ...app('b', 'Second'), versions: [version('b', 2)] },
        { ...app('a', 'First'), versions: [version('a', 1), version('a', 3)] },
        { ...app('c', 'Empty'), versions: [] },
      ],
    });
  });

  it('keeps the file when the versions cannot be read: every list is empty', async () => {
    const text = await exportText(
      { apps: () => Promise.resolve([app('a', 'First')]), versions: failing },
      () => NOW,
    );
    expect(JSON.parse(text)).toEqual({
      exportedAt: NOW.toISOString(),
      apps: [{ ...app('a', 'First'), versions: [] }],
    });
  });

  it('fails when the apps cannot be read, and does not read the versions', async () => {
    let versionsRead = false;
    await expect(
      exportText(
        {
          apps: failing,
          versions: () => {
            versionsRead = true;
            return Promise.resolve([]);
          },
        },
        () => NOW,
      ),
    ).rejects.toThrow('no answer');
    expect(versionsRead).toBe(false);
  });
});
