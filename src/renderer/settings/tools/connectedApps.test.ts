/*
 * Pins how the connected services are put into words and how the backend's list is read: the line
 * after an approval, the hints under a service and under web browsing, and the parsing of good and
 * bad answers. Each table feeds plain values to one pure function, so no rendering or network is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { browsingHint, connectOutcome, parseIntegrationList, serviceHint } from './connectedApps';

describe('connectOutcome', () => {
  // An unknown service still gets a line, under the name "App", while an unknown status gets none.
  // `toString` and `constructor` are there because plain objects inherit them: a lookup without
  // the own-key check would find a function in place of a text.
  it.each([
    [
      'app=notion&status=expired',
      { text: 'Notion: That connect link expired. Please try again.', connected: false },
    ],
    ['app=github&status=connected', { text: 'GitHub: Connected.', connected: true }],
    [
      'app=vercel&status=cancelled',
      { text: 'Vercel: Connecting was cancelled.', connected: false },
    ],
    [
      'app=figma&status=failed',
      { text: "Figma: Connecting didn't work. Please try again.", connected: false },
    ],
    [
      'app=airtable&status=unavailable',
      { text: "Airtable: This app isn't available yet.", connected: false },
    ],
    ['app=dropbox&status=connected', { text: 'App: Connected.', connected: true }],
    ['app=toString&status=connected', { text: 'App: Connected.', connected: true }],
    ['app=notion&status=weird', null],
    ['app=notion&status=constructor', null],
    ['status=connected', null],
    ['app=notion', null],
    ['tab=apps', null],
  ])('?%s', (query, outcome) => {
    expect(connectOutcome(new URLSearchParams(query))).toEqual(outcome);
  });
});

describe('serviceHint', () => {
  const base = {
    app: 'github',
    label: 'GitHub',
    connected: false,
    account: undefined,
    available: true,
  };
  // Being connected is checked before being available, and an open service without a description
  // of its own falls back to 'Coming soon'.
  it.each([
    ['connected with an account', { ...base, connected: true, account: 'ada' }, 'Connected as ada'],
    ['connected without one', { ...base, connected: true }, 'Connected as your account'],
    ['open to connect', base, 'Ask KORVA about your repos, open pull requests and failing CI.'],
    ['not open', { ...base, available: false }, 'Coming soon'],
    ['an unknown service that is open', { ...base, app: 'dropbox' }, 'Coming soon'],
  ])('%s', (_case, app, hint) => {
    expect(serviceHint(app)).toBe(hint);
  });
});

describe('browsingHint', () => {
  // Without a limit the default of 20 is named; an unavailable browser hides its limit, even one
  // of 50.
  it.each([
    [{ available: true, dailyLimit: undefined }, /Up to 20 pages a day/],
    [{ available: true, dailyLimit: 50 }, /Up to 50 pages a day/],
    [{ available: false, dailyLimit: 50 }, /^Coming soon$/],
  ])('%j', (browser, hint) => {
    expect(browsingHint(browser)).toMatch(hint);
  });
});

describe('parseIntegrationList', () => {
  it('keeps the services it can read, in order, and reads a missing browser as unavailable', () => {
    // Only the entry without an `app` key is lost. Notion stays, with 'no' read as not connected
    // and the empty account as undefined.
    expect(
      parseIntegrationList({
        apps: [
          { app: 'vercel', label: 'Vercel', connected: true, available: true },
          { label: 'no key' },
          { app: 'notion', label: 'Notion', connected: 'no', account: '', available: true },
        ],
      }),
    ).toEqual({
      apps: [
        { app: 'vercel', label: 'Vercel', connected: true, account: undefined, available: true },
        { app: 'notion', label: 'Notion', connected: false, account: undefined, available: true },
      ],
      browser: { available: false, dailyLimit: undefined },
    });
  });

  // `apps` must be a list, as it has no fallback, unlike `browser`.
  it.each([[{ apps: 'none' }], [{}], [null], [[]]])('refuses %j', (answer) => {
    expect(parseIntegrationList(answer)).toBeNull();
  });
});
