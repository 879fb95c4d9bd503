/*
 * Checks the shell's rules for window size, shortcuts, saved settings, the Linux login entry,
 * permissions and downloads as plain functions, with no window, disk or engine involved. Tables
 * hold the cases, each row pairing an input with its expected result. The groups share no state,
 * but parseSettings asks isValidAccelerator about the shortcut, so a change to the accepted names
 * can show up in both groups.
 */
import { describe, expect, it } from 'vitest';
import { isValidAccelerator } from './accelerator';
import { autostartCommand, autostartEntry } from './autostart';
import { isDownloadAllowed, isPermissionAllowed } from './permissions';
import { DEFAULT_SETTINGS, parseSettings } from './settings';
import { windowSize } from './windowSize';

describe('windowSize', () => {
  // Without usable saved bounds the expected sizes fit 80% of the work area's width and 85% of its
  // height, rounded to the nearest pixel, then held between 360 by 480 and 1000 by 720. For 1024
  // by 768 that is 819.2 and 652.8, giving 819 and 653; for 400 by 500 it is 320 and 425, so both
  // minimums apply. Saved bounds are taken or dropped as a whole: one side too large by a single
  // pixel loses the position too.
  it.each([
    ['a large work area caps the default', undefined, [1920, 1080], { width: 1000, height: 720 }],
    ['a tiny work area keeps the minimum', undefined, [400, 500], { width: 360, height: 480 }],
    ['a middling one takes the percentages', undefined, [1100, 800], { width: 880, height: 680 }],
    [
      'saved bounds that fit are used with their position',
      { x: 40, y: -20, width: 1200, height: 800 },
      [1280, 1024],
      { width: 1200, height: 800, x: 40, y: -20 },
    ],
    [
      'saved bounds larger than the work area are ignored',
      { x: 40, y: 20, width: 1200, height: 800 },
      [1024, 768],
      { width: 819, height: 653 },
    ],
    [
      'saved bounds only too wide are ignored',
      { x: 0, y: 0, width: 1281, height: 600 },
      [1280, 1024],
      { width: 1000, height: 720 },
    ],
    [
      'saved bounds only too high are ignored',
      { x: 0, y: 0, width: 800, height: 1025 },
      [1280, 1024],
      { width: 1000, height: 720 },
    ],
    [
      'saved bounds exactly the size of the work area are used',
      { x: 0, y: 0, width: 1280, height: 1024 },
      [1280, 1024],
      { width: 1280, height: 1024, x: 0, y: 0 },
    ],
    [
      'a position far off the display is kept (only the size is compared)',
      { x: 9000, y: 9000, width: 800, height: 600 },
      [1280, 1024],
      { width: 800, height: 600, x: 9000, y: 9000 },
    ],
  ] as const)('%s', (_name, saved, [w, h], expected) => {
    expect(windowSize(saved, { width: w, height: h })).toEqual(expected);
  });
});

describe('isValidAccelerator', () => {
  // An accepted shortcut has one to three different modifiers and then exactly one key. Shift by
  // itself isn't enough, though it may join another modifier. Names are case-sensitive, so both
  // "ctrl+A" and "Ctrl+a" fail, and the function keys end at F24. The number 42 is there because
  // the value comes from unchecked settings.
  it.each([
    ['CommandOrControl+Shift+L', true],
    ['Alt+F24', true],
    ['Ctrl+Alt+Delete', true],
    ['CmdOrCtrl+Space', true],
    ['Super+`', true],
    ['Ctrl+\\', true],
    ['AltGr+Shift+-', true],
    ['Ctrl+Shift+Alt+K', true],
    ['Shift+A', false],
    ['Ctrl+Ctrl+A', false],
    ['A', false],
    ['Ctrl+F25', false],
    ['Ctrl+F0', false],
    ['Ctrl+a', false],
    ['ctrl+A', false],
    ['Ctrl+Shift+Alt+Super+K', false],
    ['Ctrl+', false],
    ['Ctrl++', false],
    ['Ctrl+Shift', false],
    ['Ctrl+AB', false],
    ['Ctrl+Hyper+A', false],
    [`Ctrl+${'A'.repeat(58)}`, false],
    ['', false],
    [42, false],
  ])('%s → %s', (acc, expected) => {
    expect(isValidAccelerator(acc)).toBe(expected);
  });

  // A name wrongly refused here would quietly reset a member's saved shortcut to the default.
  it.each([
    ...['Command', 'Cmd', 'Control', 'Option', 'Meta', 'Alt', 'Super', 'AltGr'].map(
      (m) => `${m}+K`,
    ),
    ...Array.from({ length: 10 }, (_, i) => `Alt+F${10 + i}`),
    'Ctrl+F1',
    'Ctrl+F9',
    'Ctrl+F20',
  ])('accepts %s', (acc) => {
    // The generated rows cover F10 to F19 (10 + i for i from 0 to 9). With F1, F9 and F20 here and
    // F0, F24 and F25 in the table above, each change in the number of digits and both ends of the
    // range are covered.
    expect(isValidAccelerator(acc)).toBe(true);
  });
});

describe('parseSettings', () => {
  // Valid in all four fields, so a row that changes one of them shows that this field alone made
  // the bounds drop.
  const bounds = { x: 10, y: -10, width: 800, height: 600 };

  it.each([
    ['not an object', 'text', DEFAULT_SETTINGS],
    ['null', null, DEFAULT_SETTINGS],
    ['an array', [1, 2], DEFAULT_SETTINGS],
    [
      'a text closeToTray keeps the default and the valid shortcut',
      { closeToTray: 'no', shortcut: 'Alt+K' },
      { ...DEFAULT_SETTINGS, shortcut: 'Alt+K', closeToTray: true },
    ],
    [
      'an invalid shortcut alone falls back',
      { shortcut: 'Shift+A', openAtLogin: false },
      { ...DEFAULT_SETTINGS, openAtLogin: false },
    ],
    ['valid bounds are kept', { bounds }, { ...DEFAULT_SETTINGS, bounds }],
    [
      'only the four bounds fields are kept',
      { bounds: { ...bounds, extra: 1 } },
      { ...DEFAULT_SETTINGS, bounds },
    ],
    ['null bounds are the default', { bounds: null }, DEFAULT_SETTINGS],
    ['a width of 300 drops the bounds', { bounds: { ...bounds, width: 300 } }, DEFAULT_SETTINGS],
    ['a height of 479 drops them', { bounds: { ...bounds, height: 479 } }, DEFAULT_SETTINGS],
    ['x beyond 10,000 drops them', { bounds: { ...bounds, x: 10_001 } }, DEFAULT_SETTINGS],
    ['a text y drops them', { bounds: { ...bounds, y: '5' } }, DEFAULT_SETTINGS],
    ['infinity drops them', { bounds: { ...bounds, x: Infinity } }, DEFAULT_SETTINGS],
  ])('%s', (_name, raw, expected) => {
    const got = parseSettings(raw);
    expect(got).toEqual(expected);
    // toEqual treats a missing property and one set to undefined as equal, so the presence of the
    // key is compared separately: dropped bounds must leave no key behind.
    expect('bounds' in got).toBe('bounds' in expected);
  });

  // Both ends of each range are inclusive. Every row gives the last value kept and the first one
  // dropped, such as 360 and 359 for the width; negative positions are valid down to -10,000.
  it.each([
    ['width', 360, 359],
    ['height', 480, 479],
    ['width', 10_000, 10_001],
    ['height', 10_000, 10_001],
    ['x', 10_000, 10_001],
    ['x', -10_000, -10_001],
    ['y', 10_000, 10_001],
    ['y', -10_000, -10_001],
  ] as const)('keeps the bounds with %s %i and drops them with %i', (field, kept, dropped) => {
    expect(parseSettings({ bounds: { ...bounds, [field]: kept } }).bounds).toEqual({
      ...bounds,
      [field]: kept,
    });
    // One field out of range drops all four; it is neither clamped nor replaced by itself.
    expect(parseSettings({ bounds: { ...bounds, [field]: dropped } })).not.toHaveProperty('bounds');
  });

  it('gives a fresh copy, not the frozen defaults', () => {
    const s = parseSettings({});
    // If parseSettings handed out the frozen object itself, this assignment would already throw,
    // since modules run in strict mode.
    s.closeToTray = false;
    expect(DEFAULT_SETTINGS.closeToTray).toBe(true);
  });
});

describe('autostartEntry', () => {
  it('writes the seven lines, each ended by a line break', () => {
    // The last line needs its line break too, which is why the code adds one to every line instead
    // of joining with them. This path needs no quotes, so Exec shows it bare.
    expect(autostartEntry('/opt/KORVA/korva')).toBe(
      '[Desktop Entry]\nType=Application\nName=KORVA\nComment=KORVA, the AI app builder\n' +
        'Exec=/opt/KORVA/korva\nX-GNOME-Autostart-enabled=true\nNoDisplay=true\n',
    );
  });

  // What brings on the quotes and what gets a backslash are two different sets. A single quote or
  // a tab causes quoting but is written unchanged, while a backslash does both: /a\b becomes
  // "/a\\b".
  it.each([
    ['/opt/korva/korva', '/opt/korva/korva'],
    ['/home/me/My Apps/KORVA.AppImage', '"/home/me/My Apps/KORVA.AppImage"'],
    ["/home/me/it's/korva", `"/home/me/it's/korva"`],
    ['/a "b"/korva', '"/a \\"b\\"/korva"'],
    ['/a b/$HOME/`x`', '"/a b/\\$HOME/\\`x\\`"'],
    ['/a\\b', '"/a\\\\b"'],
    ['/a$b', '/a$b'],
    ['/a\tb', '"/a\tb"'],
  ])('quotes %s as %s', (p, expected) => {
    expect(autostartCommand(p)).toBe(expected);
  });
});

describe('permissions and downloads', () => {
  // An in-app route and not index.html, so the rule has to accept any page path the router may be
  // showing.
  const PAGE = 'app://vondra/build/3f9a';
  // The columns after the name are the permission, main window, top frame, frame address, media
  // types and expected answer. An empty type list passes because every() is true for an empty
  // array. With the preview host as top document both flags are true, so its address alone refuses
  // it, even though it shares the app origin.
  it.each([
    ['microphone from the main window', 'media', true, true, PAGE, ['audio'], true],
    ['media with no types counts as audio', 'media', true, true, PAGE, [], true],
    ['camera', 'media', true, true, PAGE, ['video'], false],
    ['audio and video together', 'media', true, true, PAGE, ['audio', 'video'], false],
    ['microphone from other content', 'media', false, true, PAGE, ['audio'], false],
    [
      'microphone from a frame inside the page',
      'media',
      true,
      false,
      'app://vondra/preview/host.html',
      ['audio'],
      false,
    ],
    ['microphone from a frame on the app origin', 'media', true, false, PAGE, ['audio'], false],
    [
      'microphone from a top document off the app origin',
      'media',
      true,
      true,
      'https://korva.test/',
      ['audio'],
      false,
    ],
    [
      'microphone from the preview host as the top document',
      'media',
      true,
      true,
      'app://vondra/preview/host.html',
      ['audio'],
      false,
    ],
    ['microphone with no document named', 'media', true, true, undefined, ['audio'], false],
    ['notifications', 'notifications', true, true, PAGE, [], false],
    ['location', 'geolocation', true, true, PAGE, [], false],
    ['reading the clipboard', 'clipboard-read', true, true, PAGE, [], false],
    [
      'a sanitised clipboard write from the page',
      'clipboard-sanitized-write',
      true,
      true,
      PAGE,
      [],
      true,
    ],
    [
      'a clipboard write from other content',
      'clipboard-sanitized-write',
      false,
      true,
      PAGE,
      [],
      false,
    ],
    ['a clipboard write from a frame', 'clipboard-sanitized-write', true, false, PAGE, [], false],
  ])('%s', (_name, permission, fromMainWindow, fromTopFrame, frameUrl, mediaTypes, expected) => {
    expect(
      isPermissionAllowed({ permission, fromMainWindow, fromTopFrame, frameUrl, mediaTypes }),
    ).toBe(expected);
  });

  it.each([
    ['blob:app://vondra/5c1e-aa', true, true],
    ['blob:app://vondra/5c1e-aa', false, false],
    ['blob:app://vondra.evil/5c1e', true, false],
    ['blob:https://korva.test/5c1e', true, false],
    ['https://korva.test/file.zip', true, false],
    ['data:application/zip;base64,AA', true, false],
  ])('a download of %s (main window %s) → %s', (url, main, expected) => {
    expect(isDownloadAllowed(url, main)).toBe(expected);
  });
});
