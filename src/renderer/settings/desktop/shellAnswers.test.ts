/*
 * Checks how loosely typed shell answers turn into what the section shows. `shellView` and
 * `updateOutcome` take unknown input, so the tables feed them missing fields, wrong types and
 * values that aren't records, next to well-formed answers.
 */
import { describe, expect, it } from 'vitest';
import {
  UPDATE_CURRENT,
  UPDATE_FAILED,
  sessionLine,
  shellView,
  updateOutcome,
} from './shellAnswers';

describe('shellView', () => {
  // Wraps the given settings in a well-formed answer. `extra` is spread last, so it can override
  // the version or the session field.
  const info = (settings: unknown, extra: Record<string, unknown> = {}) => ({
    version: '1.0.7',
    sessionPersistent: true,
    settings,
    ...extra,
  });

  // The 'not booleans' row shows both rules at once: the string 'false' isn't the boolean false,
  // so start stays on, and the string 'true' isn't true, so the tray stays off.
  it.each<[string, unknown, { openAtLogin: boolean; closeToTray: boolean }]>([
    ['both on', { openAtLogin: true, closeToTray: true }, { openAtLogin: true, closeToTray: true }],
    [
      'both off',
      { openAtLogin: false, closeToTray: false },
      { openAtLogin: false, closeToTray: false },
    ],
    ['neither given', {}, { openAtLogin: true, closeToTray: false }],
    [
      'not booleans',
      { openAtLogin: 'false', closeToTray: 'true' },
      { openAtLogin: true, closeToTray: false },
    ],
    ['no settings at all', undefined, { openAtLogin: true, closeToTray: false }],
  ])('%s', (_, settings, switches) => {
    expect(shellView(info(settings))).toMatchObject(switches);
  });

  it('keeps the version and shortcut, and counts a session as kept only when told exactly so', () => {
    expect(shellView(info({ shortcut: 'Alt+K' }))).toEqual({
      version: '1.0.7',
      sessionPersistent: true,
      shortcut: 'Alt+K',
      openAtLogin: true,
      closeToTray: false,
    });
    expect(shellView(info({}, { sessionPersistent: 'yes' }))?.sessionPersistent).toBe(false);
  });

  // `typeof` gives 'object' for null and for an array, so these two get past a plain type test and
  // need the extra checks in `isRecord`.
  it.each([null, 'info', [], 3])('refuses %j', (answer) => {
    expect(shellView(answer)).toBeNull();
  });
});

describe('updateOutcome', () => {
  // An empty url counts as no page and fails the whole check, so a new version isn't announced
  // without something to open.
  it.each<[string, unknown, string, string | null]>([
    [
      'a newer release',
      { status: 'available', version: '1.1.0', url: 'https://korva.test/downloads/x' },
      'Version 1.1.0 is available.',
      'https://korva.test/downloads/x',
    ],
    ['available without url', { status: 'available', version: '1.1.0' }, UPDATE_FAILED, null],
    [
      'available with an empty url',
      { status: 'available', version: '1.1.0', url: '' },
      UPDATE_FAILED,
      null,
    ],
    ['current', { status: 'current' }, UPDATE_CURRENT, null],
    ['unavailable', { status: 'unavailable' }, UPDATE_FAILED, null],
    ['an unknown status', { status: 'later' }, UPDATE_FAILED, null],
    ['no answer', undefined, UPDATE_FAILED, null],
  ])('%s', (_, answer, hint, open) => {
    expect(updateOutcome(answer)).toEqual({ hint, open });
  });
});

describe('sessionLine', () => {
  it('tells whether sign-in survives a restart', () => {
    expect(sessionLine(true)).toBe(
      "Sign-in: kept encrypted by your operating system's credential store.",
    );
    expect(sessionLine(false)).toBe(
      "Sign-in: not saved on this computer (no credential store found); you'll sign in each time.",
    );
  });
});
