// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../core/backend';
import { parseAndroidStatus } from './androidStatus';
import { AndroidView } from './AndroidView';

// Takes the rendered view down after each test, so that the next test's single-match queries do
// not meet two views.
afterEach(cleanup);

/**
 * Fifteen errors exceed both limits under test: twelve are listed and eight go into a fix request.
 * The index starts at 0 and the error number at 1, so the first text is "lib/main.dart:0: Error
 * 1".
 */
const ERRORS = Array.from({ length: 15 }, (_, i) => `lib/main.dart:${i}: Error ${i + 1}`);

/**
 * Renders the view with a hand-made watch, so no polling runs, and returns the two callbacks for
 * the tests to inspect. By default the watch has not stopped.
 */
function show(fields: object, stopped = false) {
  // Going through the real parser gives fields a test leaves out their defaults, such as apk false
  // and preview null. A state is required: without one the parser answers null for an Android app.
  const status = parseAndroidStatus({ platform: 'flutter', ...fields })!;
  const sendFix = vi.fn();
  const lookAgain = vi.fn();
  render(<AndroidView runId="r1" watch={{ status, stopped, lookAgain }} sendFix={sendFix} />);
  return { sendFix, lookAgain };
}

describe('the Android view', () => {
  it('with fixRound 1 says KORVA fixes it and offers no button', () => {
    show({ state: 'failed', fixRound: 1, errors: ERRORS });
    // getByText throws when the text is missing, so the bare call is itself the check.
    screen.getByText('The Android build didn’t compile on GitHub.');
    screen.getByText('KORVA is fixing it automatically in a new version (no credit used).');
    expect(screen.queryByRole('button', { name: 'Fix it' })).toBeNull();
    // The list is cut from fifteen errors to twelve.
    expect(screen.getAllByRole('listitem')).toHaveLength(12);
  });

  // Two fix rounds are the point where the service no longer repairs by itself, so the button
  // appears although the errors are the same as above.
  it('with fixRound 2 asks the member, and Fix it sends eight errors; the log opens outside', () => {
    const { sendFix } = show({
      state: 'failed',
      fixRound: 2,
      errors: ERRORS,
      runUrl: 'https://github.com/o/r/actions/runs/9',
    });
    screen.getByText('Ask KORVA to fix it, or open the build log.');
    fireEvent.click(screen.getByRole('button', { name: 'Fix it' }));
    expect(sendFix).toHaveBeenCalledWith(
      `The Android build failed with: ${ERRORS.slice(0, 8).join(' | ')}`,
    );
    expect(screen.getByRole('link', { name: 'Build log on GitHub' }).getAttribute('href')).toBe(
      'https://github.com/o/r/actions/runs/9',
    );
  });

  it('ready without apk shows the web build without the download button', () => {
    show({ state: 'ready', preview: 'https://web.example/app/' });
    screen.getByText('Android app (Flutter) · web preview');
    // The exact sandbox value matters: adding allow-same-origin to it would make this fail.
    expect(screen.getByTitle('Android app preview').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms',
    );
    expect(screen.queryByRole('button', { name: /Download/ })).toBeNull();
  });

  it('a failed download shows its message under the bar, and the button works again', async () => {
    // The call resolves with the failure text instead of rejecting, and the view shows that text
    // as it is.
    vi.spyOn(api, 'downloadApk').mockResolvedValue("Couldn't download the app.");
    show({ state: 'ready', preview: 'https://web.example/app/', apk: true });
    fireEvent.click(screen.getByRole('button', { name: 'Download the Android app (APK)' }));
    // Checked right after the click with no waiting: the busy state is set before the download is
    // awaited.
    expect(screen.getByRole('button', { name: 'Downloading…' })).toHaveProperty('disabled', true);
    // findByRole retries until the alert appears, which happens once the mocked promise has
    // resolved.
    expect((await screen.findByRole('alert')).textContent).toBe("Couldn't download the app.");
    expect(api.downloadApk).toHaveBeenCalledWith('r1');
    expect(screen.getByRole('button', { name: 'Download the Android app (APK)' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  // The second case is "ready" without a preview address: there is nothing to frame yet, so the
  // view goes on waiting. It has no repo either, so the brackets are left out of the line.
  it.each([
    [{ state: 'compiling', repo: 'o/pets' }, 'Building your Android app on your GitHub (o/pets)…'],
    [{ state: 'ready' }, 'Building your Android app on your GitHub…'],
  ])('waits while %j', (fields, line) => {
    show(fields);
    screen.getByText(line);
    screen.getByText(
      'It usually takes 5 to 10 minutes. The preview and the APK appear here by themselves.',
    );
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
  });

  it('after a failed fetch offers to check again', () => {
    // The second argument marks the watch as stopped, which brings out the button; the case above
    // shows that it is absent otherwise.
    const { lookAgain } = show({ state: 'compiling' }, true);
    fireEvent.click(screen.getByRole('button', { name: 'Check again' }));
    expect(lookAgain).toHaveBeenCalledOnce();
  });
});
