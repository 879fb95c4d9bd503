// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  modelRequestFields,
  parseModelChoice,
  parseTarvoEffort,
  readModelChoice,
  readTarvoEffort,
} from './modelPreferences';

// The tests share one storage, so a value left behind would be read by the next one.
afterEach(() => {
  localStorage.clear();
});

describe('the model choice', () => {
  // The whole text must be one digit from 1 to 4. Number() alone would accept ' 2' as 2 and let
  // 2.5 through.
  it.each([
    ['tarvo', 'tarvo'],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', 4],
    ['7', 4],
    ['0', 4],
    ['abc', 4],
    ['2.5', 4],
    [' 2', 4],
    ['Tarvo', 4],
    [null, 4],
  ])('%j reads as %j', (stored, choice) => {
    expect(parseModelChoice(stored)).toBe(choice);
  });

  // Only numbers below the default 4 are sent. Unusable values are first read as 4, so they add
  // nothing either.
  it.each([
    ['2', { quorin: 2 }],
    ['3', { quorin: 3 }],
    ['4', {}],
    ['tarvo', {}],
    ['7', {}],
    ['0', {}],
    ['abc', {}],
  ])('"korva-model" %s adds %j to a build request', (stored, fields) => {
    localStorage.setItem('korva-model', stored);
    expect(modelRequestFields()).toEqual(fields);
  });
});

describe('the Tarvo effort', () => {
  it.each([
    ['auto', 'auto'],
    ['low', 'low'],
    ['medium', 'medium'],
    ['high', 'high'],
    ['max', 'max'],
    ['HIGH', 'auto'],
    ['extreme', 'auto'],
    ['', 'auto'],
    [null, 'auto'],
  ])('%j reads as %j', (stored, effort) => {
    expect(parseTarvoEffort(stored)).toBe(effort);
  });

  it('reads the stored value', () => {
    localStorage.setItem('korva-tarvo-effort', 'max');
    expect(readTarvoEffort()).toBe('max');
  });
});

it('reads the defaults when storage is unavailable', () => {
  // The error is caught in readLocal and becomes null, which the parsers turn into 4 and 'auto'; 4
  // is not below the default, so no field is added.
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  expect(readModelChoice()).toBe(4);
  expect(readTarvoEffort()).toBe('auto');
  expect(modelRequestFields()).toEqual({});
});
