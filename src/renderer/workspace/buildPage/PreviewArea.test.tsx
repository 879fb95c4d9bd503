// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import type { Run, RunFile } from '../../core/model/run';
import { withQueries } from '../../core/testing/withQueries';
import { runOf } from '../runs/testing/runOf';
import { useRunFiles } from '../runs/useRunFiles';
import { PreviewArea } from './PreviewArea';

/** The area as the page shows it: with the files the page's watcher gives. */
function Shown({ run }: { run: Run }) {
  // No panel is passed, so these tests take the branch that builds the document from the files and
  // shows a plain frame.
  return <PreviewArea run={run} files={useRunFiles(run, api.files)} />;
}

const PAGE: RunFile[] = [{ path: 'index.html', content: '<html><body>Hi</body></html>' }];
const STYLES: RunFile[] = [{ path: 'style.css', content: 'body { margin: 0; }' }];

/**
 * Sets what the files call answers from now on. A test that calls it again before show replaces
 * the page set by beforeEach.
 */
function serve(files: RunFile[]) {
  vi.spyOn(api, 'files').mockResolvedValue({ ok: true, data: { files } } satisfies BackendResult);
}

/**
 * Renders a version that is 2 of 4 tasks done unless the fields say otherwise, and returns the
 * preview region to search in.
 */
async function show(fields: Partial<Run>) {
  render(<Shown run={runOf('r1', 1, { doneTasks: 2, totalTasks: 4, ...fields })} />, {
    wrapper: withQueries(),
  });
  // Lets the mocked answer settle inside act, so the files have reached the area before anything
  // is checked.
  await act(async () => {
    await Promise.resolve();
  });
  return screen.getByRole('region', { name: 'Preview' });
}

beforeEach(() => serve(PAGE));
afterEach(cleanup);

describe('PreviewArea progress', () => {
  // Both active statuses must keep the frame and gain the strip; the status changes the phrase but
  // not the percent.
  it.each(['planning', 'running'] as const)(
    'lays the progress strip over the page of a %s version',
    async (status) => {
      const preview = await show({ status });
      expect(within(preview).getByTitle('App preview')).toBeTruthy();
      const strip = within(preview).getByRole('status');
      const phrase =
        status === 'planning'
          ? 'Planning the pages and parts…'
          : 'Writing and checking: 2 of 4 parts done';
      expect(within(strip).getByText(phrase)).toBeTruthy();
      expect(within(strip).getByRole('img', { name: 'Working' })).toBeTruthy();
      const bar = within(strip).getByRole('progressbar', { name: 'Build progress' });
      // 2 of 4 tasks is 50 percent, in the planning case too.
      expect(bar.getAttribute('aria-valuenow')).toBe('50');
    },
  );

  // Files are served here as well, so the missing strip comes from the status alone.
  it.each(['done', 'failed', 'cancelled'] as const)(
    'shows the page of a %s version without the strip',
    async (status) => {
      const preview = await show({ status });
      expect(within(preview).getByTitle('App preview')).toBeTruthy();
      expect(within(preview).queryByRole('progressbar')).toBeNull();
      expect(within(preview).queryByRole('status')).toBeNull();
    },
  );

  it('shows the building view, not the strip, while an active version has no files', async () => {
    // Must come before show, because the files are asked for on render.
    serve([]);
    const preview = await show({ status: 'running', doneTasks: 0, totalTasks: 0 });
    expect(within(preview).queryByTitle('App preview')).toBeNull();
    expect(within(preview).getByText('Planning the pages and parts…')).toBeTruthy();
    // The building view brings a progress bar of its own. Exactly one therefore proves that the
    // strip was not added to it.
    expect(within(preview).getAllByRole('progressbar')).toHaveLength(1);
  });

  // Having files rules out the building view and having no page rules out the frame, so the note
  // is shown even though the version is still running.
  it('shows no strip over an active version whose files hold no page', async () => {
    serve(STYLES);
    const preview = await show({ status: 'running' });
    expect(
      within(preview).getByText('This app has no page to preview. Open Code to see the files.'),
    ).toBeTruthy();
    expect(within(preview).queryByRole('progressbar')).toBeNull();
  });
});
