// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import type { DatabaseConnection } from '../../core/model/database';
import type { RunFile } from '../../core/model/run';
import { runOf } from '../runs/testing/runOf';
import { panelViewProps } from '../testing/panelViewProps';
import { DatabaseView } from './DatabaseView';

// Real timers are restored here so that a test failing halfway cannot leave the fake clock to the
// tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const SQL: RunFile = { path: 'supabase/setup.sql', content: 'create table items ();' };
/**
 * A project address on supabase.co, the form for which the view can link to the SQL editor.
 */
const REFERENCE_URL = 'https://abcdefghij0123456789.supabase.co';

/**
 * Renders once and returns the props, so a test can inspect the callbacks it passed. The database
 * prop never changes afterwards; a later switch between form and connection comes from the view
 * itself.
 */
function show(database: DatabaseConnection | null, files: RunFile[] = []) {
  const props = panelViewProps(runOf('r1', 1), { database, files });
  render(<DatabaseView {...props} />);
  return props;
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, value: string) =>
  fireEvent.change(field(label), { target: { value } });
/**
 * Looked up on each use, and by its idle name: while a request runs the button reads "Connecting…"
 * and this would not find it.
 */
const connect = () => screen.getByRole('button', { name: 'Connect' });

describe('the database view, not connected', () => {
  it('connects Supabase with the fields as typed, then shows the address and empties the key', async () => {
    const set = vi
      .spyOn(api, 'setDatabase')
      .mockResolvedValue({ ok: true, data: { url: REFERENCE_URL } });
    show(null);
    expect(screen.getByRole('tab', { name: 'Supabase' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(connect()).toHaveProperty('disabled', true);
    // The leading space is typed on purpose: the form must pass it on untrimmed, as the call below
    // expects.
    type('Supabase project URL', ` ${REFERENCE_URL}`);
    // An address alone is not enough; the button waits for the key too.
    expect(connect()).toHaveProperty('disabled', true);
    type('Supabase public key', 'anon-key');
    fireEvent.click(connect());
    expect(set).toHaveBeenCalledWith('a1', ` ${REFERENCE_URL}`, 'anon-key');
    // Only the host is shown, without the scheme. Waiting for it also lets the mocked answer
    // arrive before the checks that follow.
    await screen.findByText('abcdefghij0123456789.supabase.co');
    expect(screen.getByText(/^Connected to/)).toBeTruthy();
    const clear = vi.spyOn(api, 'clearDatabase').mockResolvedValue({ ok: true, data: {} });
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    // The tabs come back only once the view has dropped the connection, so this waits for the
    // disconnect to finish.
    await screen.findByRole('tablist', { name: 'Which database' });
    expect(clear).toHaveBeenCalledWith('a1');
    expect(field('Supabase public key')).toHaveProperty('value', '');
  });

  it('keeps the pasted values and shows the message when connecting fails', async () => {
    vi.spyOn(api, 'setBackend').mockResolvedValue({ ok: false, status: 400, message: 'No.' });
    show(null);
    fireEvent.click(screen.getByRole('tab', { name: 'Appwrite' }));
    type('Appwrite endpoint', 'https://cloud.appwrite.io/v1');
    expect(connect()).toHaveProperty('disabled', true);
    type('Appwrite project ID', 'p-1');
    fireEvent.click(connect());
    expect((await screen.findByRole('alert')).textContent).toBe('No.');
    // The kind is passed on its own and the fields travel as one object, keyed by the names the
    // form gives them.
    expect(api.setBackend).toHaveBeenCalledWith('a1', 'appwrite', {
      endpoint: 'https://cloud.appwrite.io/v1',
      projectId: 'p-1',
    });
    // After a failure the member can correct the entry and try again without pasting everything
    // anew.
    expect(field('Appwrite project ID')).toHaveProperty('value', 'p-1');
  });

  it("connects Firebase and shows the service's label", async () => {
    // This answer carries a label where the Supabase one carried a url, and the label is shown as
    // it comes.
    vi.spyOn(api, 'setBackend').mockResolvedValue({ ok: true, data: { label: 'Firebase · pets' } });
    show(null);
    fireEvent.click(screen.getByRole('tab', { name: 'Firebase' }));
    type('Firebase config', 'const firebaseConfig = { projectId: "pets" };');
    fireEvent.click(connect());
    await screen.findByText('Firebase · pets');
    expect(api.setBackend).toHaveBeenCalledWith('a1', 'firebase', {
      config: 'const firebaseConfig = { projectId: "pets" };',
    });
  });
});

describe('the database view, connected', () => {
  it('puts the request for login and saved data in the composer', () => {
    const props = show({ kind: 'firebase', url: 'Firebase · pets' });
    expect(screen.getByText(/saved in Firebase\. Each user/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add login and saved data' }));
    // The text names the connected kind, here Firebase, and is only handed to the composer
    // callback.
    expect(props.putInComposer).toHaveBeenCalledWith(
      "Add sign-up, sign-in and sign-out, and save the app's data in my Firebase database so each user keeps their own data.",
    );
  });

  it('shows a box per SETUP.md and firestore.rules for Firebase', () => {
    // The SQL script is included to show that it gets no box for Firebase, though SETUP.md and
    // firestore.rules do.
    show({ kind: 'firebase', url: 'Firebase · pets' }, [
      { path: 'SETUP.md', content: '# Set up' },
      { path: 'firestore.rules', content: 'rules_version' },
      SQL,
    ]);
    const titles = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    // The comparison covers order as well as content, so the request for login must stay ahead of
    // the set-up steps.
    expect(titles).toEqual([
      'Next: ask for login and saved data',
      'Last step, once: set up your database',
      'Last step, once: paste these rules',
    ]);
  });

  it.each([
    [REFERENCE_URL, true],
    ['https://db.example.com', false],
  ])('for Supabase at %s, the script box links the SQL editor: %s', (url, linked) => {
    show({ kind: 'supabase', url }, [SQL]);
    expect(screen.getByText('create table items ();')).toBeTruthy();
    // The script is offered for both addresses; only the link depends on the host. queryByRole
    // returns null where getByRole would throw, so the missing link can be tested.
    expect(screen.queryByRole('link', { name: 'Open the SQL editor' }) !== null).toBe(linked);
  });

  it('copies the script and says "Copied" for two seconds; a refused copy does nothing', async () => {
    // The fake clock must be in place before the click, or the timer that ends "Copied" would run
    // on real time.
    vi.useFakeTimers();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Replaces the whole navigator for this test, with only the clipboard on it; it is put back at
    // the end.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    show({ kind: 'supabase', url: REFERENCE_URL }, [SQL]);
    fireEvent.click(screen.getByRole('button', { name: 'Copy the script' }));
    // Lets the resolved clipboard promise settle and React draw the result without moving the fake
    // clock.
    await act(async () => {
      await Promise.resolve();
    });
    expect(writeText).toHaveBeenCalledWith('create table items ();');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    // After two seconds the button has its first name again, which the next click needs to find
    // it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2_000);
    });
    // From here on copying is refused, so the label must stay as it was.
    writeText.mockRejectedValue(new Error('refused'));
    fireEvent.click(screen.getByRole('button', { name: 'Copy the script' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: 'Copy the script' })).toBeTruthy();
    vi.unstubAllGlobals();
  });

  it('disconnects with clearBackend for other kinds; a failure leaves the connection shown', async () => {
    // The answers are used up in order: the first click on "Disconnect" fails and the second
    // succeeds.
    const clear = vi
      .spyOn(api, 'clearBackend')
      .mockResolvedValueOnce({ ok: false, status: 500, message: 'Down.' })
      .mockResolvedValueOnce({ ok: true, data: {} });
    show({ kind: 'pocketbase', url: 'PocketBase · pets.pockethost.io' });
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    // A failure changes nothing on screen that could be awaited, so pending promises are flushed
    // before checking that the connection is still there.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('PocketBase · pets.pockethost.io')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // The button must work again after the failure, so the same view can be disconnected on a
    // second try.
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    await screen.findByRole('tablist', { name: 'Which database' });
    expect(clear).toHaveBeenCalledTimes(2);
  });
});
