/*
 * Runs the active check and both label lookups over the five run statuses, then over values that
 * are none of them.
 */
import { describe, expect, it } from 'vitest';
import { cardLabel, isActiveStatus, versionLabel } from './runStatus';

describe('run statuses', () => {
  it.each([
    ['planning', true, 'Getting ready', 'Starting'],
    ['running', true, 'Building and checking', 'Building'],
    ['done', false, 'Ready', 'Ready'],
    ['failed', false, 'Didn’t finish', 'Didn’t finish'],
    ['cancelled', false, 'Stopped', 'Stopped'],
  ])('%s: active %s, version label %j, card label %j', (status, active, version, card) => {
    expect(isActiveStatus(status)).toBe(active);
    expect(versionLabel(status)).toBe(version);
    expect(cardLabel(status)).toBe(card);
  });

  // 'toString' matters because the label tables are plain objects that inherit that key: without
  // the status check a lookup would give a function, not ''.
  it.each([undefined, null, '', 'RUNNING', 'queued', 3, 'toString'])(
    '%j is neither active nor labelled',
    (status) => {
      expect(isActiveStatus(status)).toBe(false);
      expect(versionLabel(String(status))).toBe('');
      expect(cardLabel(String(status))).toBe('');
    },
  );
});
