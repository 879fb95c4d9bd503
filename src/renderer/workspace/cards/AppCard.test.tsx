// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { AppSummary } from '../../core/model';
import { appSummary } from '../../core/data/testing/appSummary';
import { AppCard } from './AppCard';
import { AppCardGrid } from './AppCardGrid';

/**
 * Counts back from the real clock, which the card also reads on its first render; the few
 * milliseconds between the two do not change the minutes shown.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The fields are spread last, so a test can override the five-minute default of updatedAt.
 */
const summary = (fields: Partial<AppSummary> = {}) =>
  appSummary('app-1', 'Bakery', { updatedAt: minutesAgo(5), ...fields });

/**
 * The line's text is split over several spans, so it is found by its tag. getByText throws unless
 * exactly one element matches, which means a second paragraph in the card would break this helper.
 */
const statusLine = () => screen.getByText((_, element) => element?.tagName === 'P');
/**
 * Uses the query form, which gives null instead of throwing, because some tests expect no badge.
 */
const badge = () => screen.queryByTitle('Quality score of the newest version');

beforeEach(() => {
  // A card's thumbnail may ask for its run's files when it comes into view; this answer keeps such
  // a request away from the real backend.
  vi.spyOn(api, 'files').mockResolvedValue({ ok: true, data: { files: [] } });
});

afterEach(() => {
  // Removes the rendered cards; left in place, they would make single-match lookups such as
  // getByRole('link') find several elements in the next test.
  cleanup();
});

describe('AppCard', () => {
  it('links to the app’s build page with its avatar and name', () => {
    render(<AppCard app={summary({ id: 'a7', name: 'snack bar' })} />);
    const link = screen.getByRole('link');
    expect(link.getAttribute('href')).toBe('/build/a7');
    expect(within(link).getByText('snack bar')).toBeTruthy();
    // The avatar appears twice while the placeholder stands in for the thumbnail: once there at 52
    // px and once beside the name at 26 px. Both take the upper-case initial of "snack bar".
    expect(within(link).getAllByText('S')).toHaveLength(2);
  });

  // An active status wins over a live address, so the planning app reads Starting and not
  // Published. The last row is 60 * 24 minutes old, exactly one day, which is where "yesterday"
  // begins.
  it.each([
    [{ status: 'running', activeRunId: 'r2' }, 'Building · 5 min ago', true, false],
    [
      { status: 'planning', liveUrl: 'https://bakery.korva-site.test' },
      'Starting · 5 min ago',
      true,
      false,
    ],
    [
      { status: 'done', liveUrl: 'https://bakery.korva-site.test' },
      'Published · 5 min ago',
      false,
      false,
    ],
    [{ status: 'done' }, 'Ready · 5 min ago', false, false],
    [{ status: 'failed' }, 'Didn’t finish · 5 min ago', false, true],
    [{ status: 'cancelled', updatedAt: minutesAgo(0) }, 'Stopped · just now', false, false],
    [{ status: null, updatedAt: minutesAgo(60 * 24) }, 'New · yesterday', false, false],
  ] as const)('%j reads %j', (fields, text, working, failed) => {
    render(<AppCard app={summary(fields)} />);
    const line = statusLine();
    // textContent joins the label's span and the time's span, whose text brings its own separator;
    // the icons must add no text of their own.
    expect(line.textContent).toBe(text);
    expect(within(line).queryByRole('img', { name: 'Working' }) !== null).toBe(working);
    expect(line.classList.contains('korva-card-status-building')).toBe(working);
    expect(line.classList.contains('korva-card-status-failed')).toBe(failed);
  });

  it('shows the green globe only for a published app', () => {
    const { container, rerender } = render(
      <AppCard app={summary({ liveUrl: 'https://bakery.korva-site.test' })} />,
    );
    expect(container.querySelector('.korva-card-globe')).not.toBeNull();
    // Rerendering updates the same mounted card, so this also shows that the globe goes away when
    // the live address does.
    rerender(<AppCard app={summary()} />);
    expect(container.querySelector('.korva-card-globe')).toBeNull();
  });

  // 85 is the lowest accent score, and 64 lies just under the plain range, which starts at 65.
  it.each([
    [92, 'accent'],
    [85, 'accent'],
    [70, 'plain'],
    [64, 'danger'],
  ])('shows a score of %d in the %s tone with its tooltip', (quality, tone) => {
    render(<AppCard app={summary({ quality })} />);
    expect(badge()?.textContent).toBe(String(quality));
    expect(badge()?.getAttribute('data-tone')).toBe(tone);
  });

  it('shows no score while the app builds or when there is none', () => {
    // The quality of 90 is given on purpose: cardStatus drops the score of an active version, so a
    // number from before must not show during a build.
    const { rerender } = render(
      <AppCard app={summary({ status: 'running', quality: 90, activeRunId: 'r2' })} />,
    );
    expect(badge()).toBeNull();
    rerender(<AppCard app={summary({ quality: null })} />);
    expect(badge()).toBeNull();
  });
});

describe('AppCardGrid', () => {
  it('lists one card per app, in order', () => {
    render(
      <AppCardGrid
        label="Recent apps"
        apps={[summary({ id: 'a', name: 'One' }), summary({ id: 'b', name: 'Two' })]}
      />,
    );
    // getAllByRole returns the links in document order, so comparing the addresses also checks the
    // order of the cards.
    const items = within(screen.getByRole('list', { name: 'Recent apps' })).getAllByRole('link');
    expect(items.map((item) => item.getAttribute('href'))).toEqual(['/build/a', '/build/b']);
  });
});
