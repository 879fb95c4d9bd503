/*
 * Checks the rules that decide what the panel offers: which tabs a role gets, which dot and badge
 * a version earns, and how a run id in the address is read and then taken out. The rules depend on
 * their arguments alone, so no page is rendered. The cases count on `runOf` giving a done version
 * with no live link unless they override it.
 */
import { describe, expect, it } from 'vitest';
import { runOf } from '../runs/testing/runOf';
import { publishDot, versionBadge } from './panelBadges';
import { openableTab, tabsFor } from './panelTabList';
import { addressWithoutPublish, publishHandIn } from './publishHandIn';

describe('tabs by role', () => {
  it.each([
    ['owner', ['Preview', 'Dashboard', 'Code', 'Check report', 'Comments', 'Database', 'Publish']],
    ['editor', ['Preview', 'Code', 'Check report', 'Comments']],
    ['viewer', ['Preview', 'Code', 'Check report', 'Comments']],
  ] as const)('the %s sees %j', (role, labels) => {
    expect(tabsFor(role).map((tab) => tab.label)).toEqual(labels);
  });

  // Null has two causes here: the role lacks the tab, as an editor does `publish`, or no tab has
  // that id, as with `settings`.
  it('opens only the views the role has', () => {
    expect(openableTab('owner', 'publish')).toBe('publish');
    expect(openableTab('editor', 'publish')).toBeNull();
    expect(openableTab('viewer', 'code')).toBe('code');
    expect(openableTab('owner', 'settings')).toBeNull();
  });
});

describe('panel badges', () => {
  const page = [{ path: 'index.html', content: '' }];
  const nested = [{ path: 'src/index.html', content: '' }];

  // The live link is looked at before the version, so even a failed run without files gives
  // `live`. Without a link, a done status and the exact path `index.html` are both needed.
  it.each([
    [
      'live while the app has a live link',
      'https://a.korva-site.test',
      runOf('r', 1, { status: 'failed' }),
      [],
      'live',
    ],
    ['ready for a done version with index.html', null, runOf('r', 1), page, 'ready'],
    ['none for index.html in a folder', null, runOf('r', 1), nested, null],
    ['none for a version still building', null, runOf('r', 1, { status: 'running' }), page, null],
    ['none without a version', null, null, [], null],
  ] as const)('the Publish dot is %s', (_, liveUrl, run, files, dot) => {
    expect(publishDot(liveUrl, run, files)).toBe(dot);
  });

  // "Live version" follows the run's own `live`, so the first case gets it with a null `liveUrl`.
  // The app's link only lengthens the text of a version that isn't live.
  it.each([
    [
      'a live version',
      runOf('r', 1, { live: { url: 'https://a.korva-site.test' } }),
      null,
      'Live version',
    ],
    [
      'a test version of a live app',
      runOf('r', 1),
      'https://a.korva-site.test',
      'Test version · not live yet',
    ],
    ['a test version of an app not live', runOf('r', 1), null, 'Test version'],
  ])('names %s', (_, run, liveUrl, text) => {
    expect(versionBadge(run, liveUrl)?.text).toBe(text);
  });

  it('gives tooltips, and no badge for a version that is not done', () => {
    expect(versionBadge(runOf('r', 1, { live: { url: 'x' } }), null)?.tooltip).toBe(
      'This version is what visitors see',
    );
    expect(versionBadge(runOf('r', 1), null)?.tooltip).toBe(
      "Visitors don't see this version until you publish it",
    );
    expect(versionBadge(runOf('r', 1, { status: 'running' }), null)).toBeNull();
    expect(versionBadge(null, null)).toBeNull();
  });
});

describe('the publish hand-in', () => {
  it.each([
    ['?publish=r9', 'r9'],
    ['?tab=x&publish=r9', 'r9'],
    ['?publish=', null],
    ['', null],
  ])('reads %j as %j', (search, runId) => {
    expect(publishHandIn(search)).toBe(runId);
  });

  // The question mark goes too when no parameter is left.
  it.each([
    ['?publish=r9', '', '/build/a1'],
    ['?publish=r9&tab=x', '#top', '/build/a1?tab=x#top'],
  ])('takes the parameter out of %j', (search, hash, address) => {
    expect(addressWithoutPublish({ pathname: '/build/a1', search, hash })).toBe(address);
  });
});
