/*
 * Checks how a refresh is merged into the home page data already on screen, comparing the result
 * for each table row by value.
 */
import { describe, expect, it } from 'vitest';
import type { HomePageData } from '../core/data';
import { appSummary } from '../core/data/testing/appSummary';
import { refreshedHomeData } from './useHomeData';

const apps = [appSummary('a1', 'Corner Bakery')];

describe('refreshedHomeData', () => {
  it.each<[string, HomePageData, HomePageData, HomePageData]>([
    [
      'keeps the greeted name when the refresh read none (its profile read failed)',
      { firstName: 'Ada', apps: [] },
      { firstName: '', apps },
      { firstName: 'Ada', apps },
    ],
    [
      'takes a new name',
      { firstName: 'Ada', apps: [] },
      { firstName: 'Grace', apps },
      { firstName: 'Grace', apps },
    ],
    [
      'stays "there" for a profile without a name',
      { firstName: '', apps: [] },
      { firstName: '', apps },
      { firstName: '', apps },
    ],
  ])('%s', (_name, shown, read, expected) => {
    // Only the first row needs the merge: an empty name is read while "Ada" is shown, so the apps
    // are new and the name is kept.
    expect(refreshedHomeData(shown, read)).toEqual(expected);
  });
});
