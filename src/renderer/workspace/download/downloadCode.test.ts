/*
 * Checks how an app name becomes a file name, and what a code download saves or reports. The
 * download cases run the real file parsing, kit rewriting and ZIP packing; just the screen's
 * dependencies are replaced by mocks. A case therefore passes in a backend answer and looks at the
 * returned message and at what reached the save mock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import type { BackendResult } from '../../core/backend';
import { downloadCode, downloadFileName } from './downloadCode';
import type { DownloadDeps } from './downloadCode';

describe('downloadFileName', () => {
  // The cut to 40 characters comes before unsafe ones are dropped, so 40 "!" followed by "tail"
  // leave nothing and the fallback name is used. Characters are counted as code points: 39 emoji
  // and "a" fill the limit, "b" is cut, and "a" remains.
  it.each([
    ['Bakery Orders', 'Bakery Orders.zip'],
    ['  Café & Co!  ', 'Caf  Co.zip'],
    ['!?#&*()', 'korva-project.zip'],
    ['', 'korva-project.zip'],
    ['my_app-v2.1', 'my_app-v2.1.zip'],
    ['a'.repeat(45), `${'a'.repeat(40)}.zip`],
    [`${'!'.repeat(40)}tail`, 'korva-project.zip'],
    [`${'😀'.repeat(39)}ab`, 'a.zip'],
  ])('%j downloads as %j', (name, file) => {
    expect(downloadFileName(name)).toBe(file);
  });
});

function deps(answer: BackendResult): DownloadDeps & { save: Mock<DownloadDeps['save']> } {
  return {
    files: vi.fn(() => Promise.resolve(answer)),
    fetchText: vi.fn(() => Promise.resolve('kit')),
    save: vi.fn<DownloadDeps['save']>(),
    publishDomain: 'korva-site.test',
  };
}

describe('downloadCode', () => {
  it('saves the archive of the version’s files and gives nothing', async () => {
    const given = deps({ ok: true, data: { files: [{ path: 'index.html', content: 'abc' }] } });
    expect(await downloadCode('run-1', 'Shop!', given)).toBeNull();
    expect(given.files).toHaveBeenCalledWith('run-1');
    const [blob, name] = given.save.mock.calls[0] ?? [];
    expect(name).toBe('Shop.zip');
    expect(blob?.type).toBe('application/zip');
    // Nothing is compressed, so the size is exact: 30 + 10 + 3 for the local header, name and
    // content, 46 + 10 for the directory entry and 22 for the end record make 121.
    expect(blob?.size).toBe(121);
  });

  it('packs the local kit with the files', async () => {
    const content = '<link href="https://korva-site.test/kit/v2/korva-kit.css">';
    const given = deps({ ok: true, data: { files: [{ path: 'index.html', content }] } });
    await downloadCode('run-1', 'Shop', given);
    // If nothing was saved, the empty blob makes the first text check below fail.
    const blob = given.save.mock.calls[0]?.[0] ?? new Blob();
    const text = new TextDecoder().decode(await blob.arrayBuffer());
    expect(text).toContain('korva-kit/korva-kit.js');
    expect(text).not.toContain('https://korva-site.test/kit/v2/');
  });

  // A refused answer passes its own message on; the other answers yield no usable file.
  it.each([
    [{ ok: false, status: 404, message: 'Run not found.' }, 'Run not found.'],
    [{ ok: true, data: { files: [] } }, "The team didn't produce any files."],
    [{ ok: true, data: { files: [{ path: 'a.html' }] } }, "The team didn't produce any files."],
    [{ ok: true, data: 'nonsense' }, "The team didn't produce any files."],
  ] as [BackendResult, string][])('%j gives %j and saves nothing', async (answer, message) => {
    const given = deps(answer);
    expect(await downloadCode('run-1', 'Shop', given)).toBe(message);
    expect(given.save).not.toHaveBeenCalled();
  });
});
