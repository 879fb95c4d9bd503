/*
 * Checks the two text helpers on fixed strings, so no installer runs and nothing is downloaded.
 */
import { describe, expect, it } from 'vitest';
import { downloaderCause, missingBinaryMessage } from './electronBinary';

describe("the downloader's reason", () => {
  // Blank lines, `at ` frames and the progress line are passed over, and only then is a leading
  // `TypeError:`, `HTTPError:` or plain `Error:` cut from the line found.
  it.each([
    [
      'a failed fetch, with its stack',
      'TypeError: fetch failed\n    at node:internal/deps/undici/undici:14976:13\n    at async downloadArtifact (file:///x/index.js:154:12)\n',
      'fetch failed',
    ],
    [
      'a missing release, after the progress line',
      'Downloading Electron binary...\nHTTPError: Response code 404 (Not Found) for https://example.org/electron.zip\n    at x (y.js:1:1)',
      'Response code 404 (Not Found) for https://example.org/electron.zip',
    ],
    [
      'a checksum that does not match',
      'Error: Generated checksum for "electron.zip" did not match',
      'Generated checksum for "electron.zip" did not match',
    ],
    ['nothing said at all', '\n\n', 'no reason given'],
  ])('is the first line of %s, without the error class and stack', (_name, output, cause) => {
    expect(downloaderCause(output)).toBe(cause);
  });

  it('is cut at 200 characters', () => {
    // The prefix goes before the cut, so all 200 characters left come from the 500 x's.
    expect(downloaderCause(`Error: ${'x'.repeat(500)}`)).toHaveLength(200);
  });
});

describe('the message for a missing binary', () => {
  // Built once and shared by both tests, which only read it.
  const message = missingBinaryMessage(
    'start',
    { version: '45.8.2', cause: 'fetch failed' },
    "the program's window cannot open",
  );

  it("names the cause, Electron's releases, and what still works here", () => {
    const lines = message.split('\n');
    expect(lines).toHaveLength(2);
    // Platform and architecture come from the machine running the test, so they are matched by
    // shape, such as linux-x64.
    expect(lines[0]).toMatch(
      /^\[start\] Electron's binary \(electron 45\.8\.2 for \w+-\w+\) is not installed and could not be downloaded from Electron's releases \(fetch failed\), so the program's window cannot open on this machine\.$/,
    );
    expect(lines[1]).toMatch(/npm test\.$/);
  });

  it('gives no advice to delete node_modules and no stack', () => {
    // The last alternative matches a stack frame with its line number, such as `at
    // node:internal/deps/undici/undici:14976`.
    expect(message).not.toMatch(/node_modules|delete|\bat \S+:\d+/);
  });
});
