/*
 * Checks the model picker's rules and its storage round trip. The first group feeds fixed choices
 * to the pure functions and compares button text, press outcomes and starting models. The second
 * replaces `window` with a small storage double, writes through the store functions and reads back
 * through the preference readers, so both sides must agree on keys and text forms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readModelChoice, readTarvoEffort } from '../../core/preferences';
import type { ModelChoice } from '../../core/preferences';
import {
  EFFORT_LEVELS,
  MODEL_CATALOGUE,
  modelButtonText,
  pickModel,
  showsEffortRow,
  startingModel,
  storeModelChoice,
  storeTarvoEffort,
} from './modelCatalogue';

describe('the model catalogue', () => {
  it('lists the models and efforts in order', () => {
    expect(MODEL_CATALOGUE.map((entry) => [entry.id, entry.name])).toEqual([
      [1, 'Quorin 1'],
      [2, 'Quorin 2'],
      [3, 'Quorin 3'],
      [4, 'Quorin 4'],
      ['tarvo', 'Tarvo'],
    ]);
    expect(EFFORT_LEVELS.map((level) => level.name)).toEqual([
      'Automatic',
      'Low',
      'Medium',
      'High',
      'Max',
    ]);
  });

  // The cast 7 is no entry's id, so its name falls back to level 4. Effort counts for Tarvo alone:
  // 2 with "max" still reads "Quorin 2".
  it.each([
    [2, 'max', 'Quorin 2'],
    [4, 'low', 'Quorin 4'],
    ['tarvo', 'auto', 'Tarvo · Automatic'],
    ['tarvo', 'high', 'Tarvo · High'],
    [7 as ModelChoice, 'auto', 'Quorin 4'],
  ] as const)('model %j with effort %s reads %j', (model, effort, text) => {
    expect(modelButtonText(model, effort)).toBe(text);
  });

  it.each([
    [2, false, { model: 2, closeList: true }],
    ['tarvo', false, { model: 'tarvo', closeList: false }],
    ['tarvo', true, null],
    [3, true, { model: 3, closeList: true }],
  ] as const)('pressing %j (Tarvo for new apps only: %s)', (id, newAppsOnly, outcome) => {
    expect(pickModel(id, newAppsOnly)).toEqual(outcome);
  });

  it.each([
    ['tarvo', false, 'tarvo'],
    ['tarvo', true, 4],
    [2, true, 2],
  ] as const)('a stored %j starts the picker (new apps only: %s) on %j', (stored, only, model) => {
    expect(startingModel(stored, only)).toBe(model);
    // The effort row must follow the starting model, not the stored one: a stored "tarvo" that
    // starts on 4 shows no row.
    expect(showsEffortRow(startingModel(stored, only))).toBe(model === 'tarvo');
  });
});

describe('storing the choice', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('writes what the preference readers read back', () => {
    const values = new Map<string, string>();
    vi.stubGlobal('window', {
      localStorage: {
        // A Map gives undefined for a missing key, while real storage gives null.
        getItem: (key: string) => values.get(key) ?? null,
        setItem: (key: string, value: string) => values.set(key, value),
      },
    });
    storeModelChoice('tarvo');
    storeTarvoEffort('max');
    expect([readModelChoice(), readTarvoEffort()]).toEqual(['tarvo', 'max']);
    storeModelChoice(2);
    // The number is stored as text, and the reader must turn "2" back into 2.
    expect(values.get('korva-model')).toBe('2');
    expect(readModelChoice()).toBe(2);
  });

  it('drops a write when storage refuses it', () => {
    vi.stubGlobal('window', {
      localStorage: {
        getItem: () => null,
        setItem: () => {
          throw new Error('quota');
        },
      },
    });
    expect(() => storeModelChoice(1)).not.toThrow();
    // Nothing was stored, so the reader gives the default, level 4, not the refused 1.
    expect(readModelChoice()).toBe(4);
  });
});
