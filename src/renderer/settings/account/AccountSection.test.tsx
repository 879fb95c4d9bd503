// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import { replaceAccountAuth } from '../../core/hosted/accountAuth';
import type { AccountAuth } from '../../core/hosted/accountAuth';
import { navigate, pageLocation } from '../../core/router/pageRouter';
import { installFakeFetch } from '../../core/testing/fakeFetch';
import type { SentRequest } from '../../core/testing/fakeFetch';
import { installFakeHostedAuth } from '../../core/testing/fakeHostedAuth';
import { PICTURE_MAX_BYTES } from '../profile';
import type { SettingsSectionProps } from '../settingsSection';
import { AccountSection } from './AccountSection';
import { SecuritySection } from './SecuritySection';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory shares with the tests is made
 * through vi.hoisted, which is lifted too. In `answer` null stands for an upload that failed;
 * `calls` keeps the path and file of each upload in order.
 */
const uploads = vi.hoisted(() => {
  const state: { answer: string | null; calls: [string, Blob][] } = { answer: null, calls: [] };
  return state;
});
vi.mock('../../core/hosted/avatarStorage', () => ({
  // Puts the last part of the requested path into the answer: for 'member-1/avatar.jpg' an answer
  // ending in 'avatar.png' comes back ending in 'avatar.jpg', so the address agrees with the path
  // that was asked for. A null answer passes through the && unchanged.
  uploadAvatar: (path: string, file: Blob) => {
    uploads.calls.push([path, file]);
    return Promise.resolve(
      uploads.answer && uploads.answer.replace('avatar.png', path.split('/')[1]!),
    );
  },
}));

const API = 'https://api.korva.test';

let hosted: ReturnType<typeof installFakeHostedAuth>;
let account: {
  changeEmail: Mock<AccountAuth['changeEmail']>;
  changePassword: Mock<AccountAuth['changePassword']>;
};
let restoreAccount: () => void;

beforeEach(() => {
  navigate('/settings?tab=account', true);
  hosted = installFakeHostedAuth();
  // The hoisted state outlives a single test. Without this reset, the null set by the storage
  // failure case or the recorded calls would reach the tests after it.
  uploads.calls.length = 0;
  uploads.answer = 'https://db.test/storage/v1/object/public/avatars/member-1/avatar.png';
  // Made anew for each test with success as the default, so a refusal set through
  // mockResolvedValue stays within the test that set it.
  account = {
    changeEmail: vi.fn<AccountAuth['changeEmail']>(() => Promise.resolve({ ok: true })),
    changePassword: vi.fn<AccountAuth['changePassword']>(() => Promise.resolve({ ok: true })),
  };
  restoreAccount = replaceAccountAuth(account);
});

afterEach(() => {
  // Unmounts the components first, while the fakes they use are still installed.
  cleanup();
  hosted.restore();
  restoreAccount();
  vi.unstubAllGlobals();
});

function backend(answers: Record<string, () => Response | Promise<Response>> = {}) {
  return installFakeFetch((request: SentRequest) => {
    const answer = answers[`${request.method} ${request.url.slice(API.length)}`];
    return answer ? answer() : Response.json({ ok: true });
  });
}

/**
 * The name starts with a small letter so that the picture test can see the initial being
 * capitalised, and the null avatarUrl makes the button start out with that initial.
 */
const PROPS: SettingsSectionProps = {
  userId: 'member-1',
  email: 'ada@example.com',
  fullName: 'ada Lovelace',
  avatarUrl: null,
  version: '1.0.7',
  query: new URLSearchParams(),
  reloadPageData: () => Promise.resolve(true),
  desktop: null,
};

const pictureButton = () => screen.getByRole('button', { name: 'Change profile picture' });
/**
 * The file input is hidden and has no label to search by, so it is found by its type.
 */
const picker = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

function pick(file: File) {
  fireEvent.change(picker(), { target: { files: [file] } });
}

/**
 * The content is zero bytes, as these tests depend only on the declared type and the exact size.
 */
function fileOf(type: string, size: number, name = 'me') {
  return new File([new Uint8Array(size)], name, { type });
}

describe('the profile picture', () => {
  it('shows the initial until there is a picture, and takes the four image types', () => {
    backend();
    render(<AccountSection {...PROPS} />);
    // textContent joins the two spans without a space: the initial 'A' of 'ada Lovelace', then the
    // overlay's 'Change'.
    expect(pictureButton().textContent).toBe('AChange');
    expect(pictureButton().getAttribute('title')).toBe('Change profile picture');
    expect(picker().accept).toBe('image/png,image/jpeg,image/webp,image/gif');
  });

  // The PNG lies one byte past the limit, while the JPEG test below sends exactly
  // PICTURE_MAX_BYTES and succeeds; together they fix the limit as inclusive.
  it.each([
    ['an SVG', fileOf('image/svg+xml', 10), 'Please choose a PNG, JPEG, WebP, or GIF image.'],
    [
      'a PNG one byte over 5 MB',
      fileOf('image/png', PICTURE_MAX_BYTES + 1),
      'Image is too large — please choose one under 5MB.',
    ],
  ])('refuses %s before anything is sent', (_case, file, message) => {
    const network = backend();
    render(<AccountSection {...PROPS} />);
    pick(file);
    // Found without waiting, because the upload sets the refusal before its first await.
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(uploads.calls).toHaveLength(0);
    expect(network.sent).toHaveLength(0);
  });

  it('stores a JPEG at avatar.jpg, tells the backend the path and shows the fresh address', async () => {
    const network = backend();
    render(<AccountSection {...PROPS} />);
    pick(fileOf('image/jpeg', PICTURE_MAX_BYTES));
    // Busy is set before the storage is called, so the disabled button and the '...' can be
    // checked right after the pick, ahead of any answer.
    expect(pictureButton().hasAttribute('disabled')).toBe(true);
    expect(pictureButton().textContent).toContain('...');
    await screen.findByText('Profile picture updated.');
    expect(uploads.calls.map(([path]) => path)).toEqual(['member-1/avatar.jpg']);
    const sent = network.sent.find((r) => r.url === `${API}/account/avatar`);
    expect(sent?.method).toBe('PATCH');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ avatarPath: 'member-1/avatar.jpg' });
    const image = pictureButton().querySelector('img');
    // The number after ?v= comes from the clock at upload time, so only its form is checked.
    expect(image?.getAttribute('src')).toMatch(
      /^https:\/\/db\.test\/storage\/v1\/object\/public\/avatars\/member-1\/avatar\.jpg\?v=\d+$/,
    );
    expect(pictureButton().hasAttribute('disabled')).toBe(false);
    expect(picker().value).toBe('');
  });

  // The two cases stop at different steps. A null from the storage ends the upload before the
  // backend is asked; in the second the storage gives an address, and the 500 on the PATCH is what
  // fails.
  it.each([
    ['the storage fails', null, {}, "Couldn't upload that image. Please try again."],
    [
      'the backend refuses the path',
      'https://db.test/x/avatar.png',
      { 'PATCH /account/avatar': () => new Response('', { status: 500 }) },
      "Couldn't save your profile picture. Please try again.",
    ],
  ])('says so when %s, and can be used again', async (_case, stored, answers, message) => {
    uploads.answer = stored;
    backend(answers);
    render(<AccountSection {...PROPS} />);
    pick(fileOf('image/png', 10));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(pictureButton().hasAttribute('disabled')).toBe(false);
  });
});

describe('the name', () => {
  it('keeps "Save name" disabled for spaces, and sends a name with spaces as typed', async () => {
    const network = backend();
    const reload = vi.fn(() => Promise.resolve(true));
    render(<AccountSection {...PROPS} reloadPageData={reload} />);
    const field = screen.getByLabelText<HTMLInputElement>('Name');
    expect(field.value).toBe('ada Lovelace');
    expect(field.maxLength).toBe(200);
    fireEvent.change(field, { target: { value: '   ' } });
    // Trimming only decides whether the name may be saved: three spaces trim to nothing, so the
    // button stays disabled. The request further down carries ' Ada L ' with both outer spaces.
    expect(screen.getByRole('button', { name: 'Save name' }).hasAttribute('disabled')).toBe(true);
    fireEvent.change(field, { target: { value: ' Ada L ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save name' }));
    await screen.findByText('Name updated.');
    const sent = network.sent.find((r) => r.url === `${API}/account/display-name`);
    expect(JSON.parse(sent?.body ?? '')).toEqual({ fullName: ' Ada L ' });
    // Reached through the onSaved callback that AccountSection hands to the profile card.
    expect(reload).toHaveBeenCalled();
  });
});

describe('the e-mail row', () => {
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'Change' }));
  const field = () => screen.getByLabelText('New email');
  // Matches both labels, since the button's text changes while the request is under way.
  const sendLink = () => screen.getByRole('button', { name: /Send link|Sending…/ });

  it('asks for the trimmed address and then tells where the link went', async () => {
    backend();
    render(<AccountSection {...PROPS} />);
    expect(
      within(screen.getByRole('group', { name: 'Email' })).getByText('ada@example.com'),
    ).toBeTruthy();
    open();
    fireEvent.change(field(), { target: { value: 'ada.example.com' } });
    // An '@' is all the form asks of an address, and 'ada.example.com' has none.
    expect(sendLink().hasAttribute('disabled')).toBe(true);
    fireEvent.change(field(), { target: { value: ' ada@new.example ' } });
    fireEvent.click(sendLink());
    await screen.findByText('Check ada@new.example for a link to confirm the change.');
    expect(account.changeEmail).toHaveBeenCalledWith('ada@new.example');
    // Success closes the form, so the field is gone and the row's hint carries the message
    // instead.
    expect(screen.queryByLabelText('New email')).toBeNull();
  });

  it("shows the service's refusal in the hint and keeps the form open", async () => {
    account.changeEmail.mockResolvedValue({ ok: false, message: 'Email address already taken.' });
    backend();
    render(<AccountSection {...PROPS} />);
    open();
    fireEvent.change(field(), { target: { value: 'bo@example.com' } });
    fireEvent.click(sendLink());
    await screen.findByText('Email address already taken.');
    // A refusal leaves the typed address in place, ready to be corrected and sent again.
    expect((field() as HTMLInputElement).value).toBe('bo@example.com');
  });
});

describe('the danger zone', () => {
  const reveal = () => fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
  const confirmField = () => screen.getByLabelText('Type DELETE to confirm.');
  const deleteButton = () => screen.getByRole('button', { name: /Permanently delete|Deleting/ });

  it('deletes only once "DELETE" is typed exactly, then signs out here and goes to /login', async () => {
    const network = backend();
    render(<AccountSection {...PROPS} />);
    reveal();
    // The field takes the focus as it appears, so the word can be typed straight away.
    expect(document.activeElement).toBe(confirmField());
    // Near misses in case, in a trailing space and in length: the word is compared as typed,
    // without trimming or changing case.
    for (const word of ['delete', 'DELETE ', 'DELET']) {
      fireEvent.change(confirmField(), { target: { value: word } });
      expect(deleteButton().hasAttribute('disabled')).toBe(true);
    }
    fireEvent.change(confirmField(), { target: { value: 'DELETE' } });
    fireEvent.click(deleteButton());
    // Two awaited steps, the deletion and the sign-out, come before the navigation, so the path is
    // polled.
    await waitFor(() => expect(pageLocation().pathname).toBe('/login'));
    expect(network.sent.find((r) => r.method === 'DELETE')?.url).toBe(`${API}/account`);
    expect(hosted.auth.signOut).toHaveBeenCalledWith('local');
  });

  // A refusal by the backend shows a fixed sentence and not the 'No.' of its body, while a
  // rejected fetch gets the message about the connection.
  it.each([
    [
      () => Response.json({ message: 'No.' }, { status: 500 }),
      'Failed to delete account. Please try again.',
    ],
    [
      () => Promise.reject(new TypeError('Failed to fetch')),
      "Couldn't reach KORVA. Check your connection and try again.",
    ],
  ])('says why a deletion failed and can be pressed again', async (answer, message) => {
    backend({ 'DELETE /account': answer });
    render(<AccountSection {...PROPS} />);
    reveal();
    fireEvent.change(confirmField(), { target: { value: 'DELETE' } });
    fireEvent.click(deleteButton());
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(deleteButton().hasAttribute('disabled')).toBe(false);
    // The session has to survive a failed deletion, or the member could not try again from here.
    expect(hosted.auth.signOut).not.toHaveBeenCalled();
  });

  it('signs out on this device only', async () => {
    backend();
    render(<AccountSection {...PROPS} />);
    const row = screen.getByRole('group', { name: 'Sign out' });
    fireEvent.click(within(row).getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(pageLocation().pathname).toBe('/login'));
    expect(hosted.auth.signOut).toHaveBeenCalledWith('local');
  });
});

describe('the security section', () => {
  const field = () => screen.getByLabelText<HTMLInputElement>('New password');
  const change = () => screen.getByRole('button', { name: /Change password|Updating/ });

  it('needs eight characters, spaces included, and empties the field on success', async () => {
    render(<SecuritySection />);
    expect(field().type).toBe('password');
    fireEvent.change(field(), { target: { value: '1234567' } });
    expect(change().hasAttribute('disabled')).toBe(true);
    // Three spaces and five digits make exactly eight characters; a trimmed count would give five
    // and keep the button disabled.
    fireEvent.change(field(), { target: { value: '   45678' } });
    expect(change().hasAttribute('disabled')).toBe(false);
    fireEvent.click(change());
    await screen.findByText('Password updated.');
    // The password is passed on with its leading spaces, since trimming would set a different one
    // from what was typed.
    expect(account.changePassword).toHaveBeenCalledWith('   45678');
    expect(field().value).toBe('');
  });

  it("keeps the text and shows the service's message when refused", async () => {
    account.changePassword.mockResolvedValue({ ok: false, message: 'Password is too weak.' });
    render(<SecuritySection />);
    fireEvent.change(field(), { target: { value: 'password1' } });
    fireEvent.click(change());
    expect((await screen.findByRole('alert')).textContent).toBe('Password is too weak.');
    // Only success empties the field, so a refused password can be amended.
    expect(field().value).toBe('password1');
  });

  it('signs out of every session and loads /login afresh', async () => {
    render(<SecuritySection />);
    // Taken before the click, so the last check can show that the location's key has changed by
    // the time /login is open.
    const before = pageLocation().key;
    fireEvent.click(screen.getByRole('button', { name: 'Sign out everywhere' }));
    // Lets the promise callbacks queued by the click run inside act, so that the updates they
    // cause are applied before the path is polled.
    await act(() => Promise.resolve());
    await waitFor(() => expect(pageLocation().pathname).toBe('/login'));
    // 'default' is the scope for every session, in contrast to the 'local' expected from the
    // danger zone.
    expect(hosted.auth.signOut).toHaveBeenCalledWith('default');
    expect(pageLocation().key).not.toBe(before);
  });
});
