// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../core/backend';
import type { BackendResult } from '../core/backend';
import { withQueries } from '../core/testing/withQueries';
import { Comments, COMMENTS_EVERY_MS } from './CommentsView';
import { KeysCard } from './KeysCard';
import { TeamCard } from './TeamCard';

const ok = (data: unknown): BackendResult => ({ ok: true, data });
const refused = (message: string): BackendResult => ({ ok: false, status: 400, message });

// Unmounts first, while a test's fake clock is still in place, so that components clear their
// timers on the clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the team card', () => {
  // One member with a name and one invitation without, so the two kinds of row can be told apart.
  const TEAM = {
    available: true,
    members: [{ email: 'asha@x.io', name: 'Asha', role: 'viewer' }],
    invites: [{ email: 'new@x.io', role: 'editor' }],
  };

  it('says when teams are not switched on yet', async () => {
    vi.spyOn(api, 'team').mockResolvedValue(ok({ available: false }));
    render(<TeamCard appId="a1" />, { wrapper: withQueries() });
    // Checked without waiting, as the mocked answer cannot have arrived straight after the render.
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(await screen.findByText('Teams are being switched on. Try again soon.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Invite' })).toBeNull();
  });

  // `joined` in the answer picks the wording: true for someone who can open the app at once, false
  // for an address that has yet to sign up.
  it.each([
    [true, 'Added. They can open the app now.'],
    [false, "Invited. They'll see the app when they sign up with that email."],
  ])('invites the trimmed e-mail (joined %s) and reads the team again', async (joined, text) => {
    const team = vi.spyOn(api, 'team').mockResolvedValue(ok(TEAM));
    const invite = vi.spyOn(api, 'invite').mockResolvedValue(ok({ joined }));
    render(<TeamCard appId="a1" />, { wrapper: withQueries() });
    const field = await screen.findByRole('textbox', { name: 'Email to invite' });
    const submit = screen.getByRole('button', { name: 'Invite' });
    // Spaces alone must not count as an address.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(submit).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: ' bo@x.io ' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Role' }), {
      target: { value: 'viewer' },
    });
    fireEvent.click(submit);
    expect(await screen.findByText(text)).toBeTruthy();
    // The spaces typed around the address are gone from the call.
    expect(invite).toHaveBeenCalledWith('a1', 'bo@x.io', 'viewer');
    expect(field).toHaveProperty('value', '');
    // One read on opening and one after the invitation. The second may start after the message
    // appears, hence the wait.
    await vi.waitFor(() => expect(team).toHaveBeenCalledTimes(2));
  });

  it('lists members by name and invitations by e-mail, and removes by e-mail', async () => {
    vi.spyOn(api, 'team').mockResolvedValue(ok(TEAM));
    const remove = vi.spyOn(api, 'removeMember').mockResolvedValue(refused('Not allowed.'));
    render(<TeamCard appId="a1" />, { wrapper: withQueries() });
    const rows = await screen.findAllByRole('listitem');
    // The exact match also shows that the Remove buttons add no text of their own; their names
    // come from elsewhere than the row's text.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Asha · Viewer',
      'new@x.io · Editor · invited',
    ]);
    // The second row is the invitation, which goes through the same call as a member and is named
    // by its e-mail.
    fireEvent.click(within(rows[1]!).getByRole('button', { name: 'Remove new@x.io' }));
    expect(await screen.findByText('Not allowed.')).toBeTruthy();
    expect(remove).toHaveBeenCalledWith('a1', 'new@x.io');
    // After the refusal the buttons have to be usable again, including the one in the other row.
    expect(screen.getByRole('button', { name: 'Remove asha@x.io' })).toHaveProperty(
      'disabled',
      false,
    );
  });
});

describe('the keys card', () => {
  const SECRET = 'sk_live_very_secret';

  // The "/" in the stored name would matter in a path, so the card must pass the name on
  // unchanged.
  it('stores a trimmed key, forgets its value, and removes a name with "/" as itself', async () => {
    const keys = vi
      .spyOn(api, 'keys')
      .mockResolvedValue(ok({ connected: true, names: ['STRIPE/LIVE'] }));
    const setKey = vi.spyOn(api, 'setKey').mockResolvedValue(ok({}));
    const deleteKey = vi.spyOn(api, 'deleteKey').mockResolvedValue(ok({}));
    render(<KeysCard appId="a1" />, { wrapper: withQueries() });
    const name = await screen.findByRole('textbox', { name: 'Key name' });
    const value = screen.getByLabelText('Key value');
    // The value is masked while typed, and the `autocomplete` hint keeps browsers from offering a
    // stored password.
    expect(value.getAttribute('type')).toBe('password');
    expect(value.getAttribute('autocomplete')).toBe('new-password');
    const save = screen.getByRole('button', { name: 'Save key' });
    fireEvent.change(name, { target: { value: ' RESEND_API_KEY ' } });
    // A name without a value is not enough to save.
    expect(save).toHaveProperty('disabled', true);
    fireEvent.input(value, { target: { value: `  ${SECRET} ` } });
    fireEvent.click(save);
    // The second read marks the end of the save, so the checks after it see the finished state.
    await vi.waitFor(() => expect(keys).toHaveBeenCalledTimes(2));
    expect(setKey).toHaveBeenCalledWith('a1', 'RESEND_API_KEY', SECRET);
    expect(name).toHaveProperty('value', '');
    expect(value).toHaveProperty('value', '');
    // `innerHTML` covers text and attributes but not a field's live value, which the line above
    // checks; together they show that the key is nowhere on the page.
    expect(document.body.innerHTML).not.toContain(SECRET);

    fireEvent.click(screen.getByRole('button', { name: 'Remove STRIPE/LIVE' }));
    // Opening, saving and removing each cause one read, which makes three.
    await vi.waitFor(() => expect(keys).toHaveBeenCalledTimes(3));
    expect(deleteKey).toHaveBeenCalledWith('a1', 'STRIPE/LIVE');
  });

  // Two messages with different origins: the problem comes with a successful read, the refusal
  // from the attempt to connect.
  it('shows the connection’s problem over the token form, and a refusal under it', async () => {
    vi.spyOn(api, 'keys').mockResolvedValue(
      ok({ connected: false, names: [], problem: 'Your token has expired.' }),
    );
    const connect = vi.spyOn(api, 'connectSupabase').mockResolvedValue(refused('Wrong token.'));
    render(<KeysCard appId="a1" />, { wrapper: withQueries() });
    expect(await screen.findByText('Your token has expired.')).toBeTruthy();
    // Matches only the start of the label, so the rest of its wording can change freely.
    const token = screen.getByLabelText(/^Connect your Supabase account once/);
    expect(token.getAttribute('type')).toBe('password');
    expect(token.getAttribute('placeholder')).toBe('sbp_…');
    fireEvent.input(token, { target: { value: ' sbp_abc ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    expect(await screen.findByText('Wrong token.')).toBeTruthy();
    expect(connect).toHaveBeenCalledWith('sbp_abc');
    // The token is cleared even though the connection was refused, so it has to be entered again.
    expect(token).toHaveProperty('value', '');
  });

  // With no earlier answer to fall back on, the form for a new key stays away.
  it('shows only the message when the first read fails', async () => {
    vi.spyOn(api, 'keys').mockResolvedValue(refused('Keys are resting.'));
    render(<KeysCard appId="a1" />, { wrapper: withQueries() });
    expect(await screen.findByText('Keys are resting.')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Key name' })).toBeNull();
  });
});

describe('the comments', () => {
  // Author and time are the same throughout, since the tests tell comments apart by id and text.
  const comment = (id: string, body: string, mine = false) => ({
    id,
    author: 'Asha',
    at: '2026-01-05T10:00:00Z',
    body,
    mine,
  });

  it('posts the trimmed text on the selected version and reads them again', async () => {
    const read = vi.spyOn(api, 'comments').mockResolvedValue(ok({ comments: [] }));
    const add = vi.spyOn(api, 'addComment').mockResolvedValue(ok({}));
    render(<Comments appId="a1" runId="run-3" version={3} />, { wrapper: withQueries() });
    expect(
      await screen.findByText(
        'No comments yet. Add people in the Dashboard’s Team card, then talk about each version here.',
      ),
    ).toBeTruthy();
    const field = screen.getByRole('textbox', { name: 'Comment' });
    expect(field.getAttribute('placeholder')).toBe('Comment on version 3…');
    // The trailing line break goes with the spaces, leaving 'Nice'.
    fireEvent.change(field, { target: { value: '  Nice\n ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    // The run id ties the comment to the version; the version number only appears in the
    // placeholder.
    expect(add).toHaveBeenCalledWith('a1', 'Nice', 'run-3');
    expect(field).toHaveProperty('value', '');
  });

  it('reads again every 20 seconds while shown, keeping the list when a read fails', async () => {
    // The fake clock also moves along with real time, which the `findBy` queries need because they
    // poll on timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The answers come in order: a list, then a refusal, then the longer list for every later
    // read.
    const read = vi
      .spyOn(api, 'comments')
      .mockResolvedValueOnce(ok({ comments: [comment('c1', 'First\nline two', true)] }))
      .mockResolvedValueOnce(refused('Comments are resting.'))
      .mockResolvedValue(ok({ comments: [comment('c1', 'First'), comment('c2', 'Second')] }));
    const { unmount } = render(<Comments appId="a1" runId={null} version={null} />, {
      wrapper: withQueries(),
    });
    const first = await screen.findByText(/First/);
    // The line break inside the comment survives; `toBe` would fail if it were turned into a
    // space.
    expect(first.textContent).toBe('First\nline two');
    expect(screen.getByRole('textbox', { name: 'Comment' }).getAttribute('placeholder')).toBe(
      'Write a comment…',
    );
    // Moves the clock by one interval inside `act`, so that the read it triggers can update the
    // view.
    await act(() => vi.advanceTimersByTimeAsync(COMMENTS_EVERY_MS));
    expect(await screen.findByText('Comments are resting.')).toBeTruthy();
    // The refusal is shown beside the comments already loaded instead of replacing them.
    expect(screen.getByText(/First/)).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(COMMENTS_EVERY_MS));
    expect(await screen.findByText('Second')).toBeTruthy();
    // The next good read clears the old message as well as adding the new comment.
    expect(screen.queryByText('Comments are resting.')).toBeNull();
    expect(read).toHaveBeenCalledTimes(3);
    unmount();
    // Three more intervals could bring the count to six; it stays at three because unmounting
    // stops the repeated reads.
    await act(() => vi.advanceTimersByTimeAsync(3 * COMMENTS_EVERY_MS));
    expect(read).toHaveBeenCalledTimes(3);
  });
});
