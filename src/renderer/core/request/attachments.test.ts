/*
 * Runs batches of fake chosen files through `takeAttachments` and checks the resulting list, the
 * one message returned and the uploads made. The `intake` helper supplies the three dependencies:
 * both reads answer from the fake file itself, and the upload is a spy whose answer a test can
 * replace per file name. No real file, browser reader or network takes part. The later suites call
 * the smaller functions directly, without the intake.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackendResult } from '../backend';
import {
  ATTACH_ACCEPT,
  cutUnits,
  isTextFile,
  photoFromUpload,
  takeAttachments,
} from './attachments';
import type { Attachment, ChosenFile } from './attachments';

const ok = (data: unknown): BackendResult => ({ ok: true, data });

interface FakeFile extends ChosenFile {
  content: string;
}

/**
 * `size` is only a number here, so the size limit can be tested without building megabytes of
 * data.
 */
const photoFile = (name: string, size = 1_000, type = 'image/png'): FakeFile => ({
  name,
  type,
  size,
  content: '',
});
/**
 * With the default empty type, only the name's ending can make the file count as text. `size`
 * counts UTF-16 units rather than bytes, which changes nothing because the intake compares sizes
 * for photos only.
 */
const textFile = (name: string, content: string, type = ''): FakeFile => ({
  name,
  type,
  size: content.length,
  content,
});

/** Uploads answer with the file's name and an address made from it, unless told otherwise. */
function intake(upload?: (name: string) => BackendResult | undefined) {
  // An `upload` that returns undefined for a name falls through to the success answer, so a test
  // can fail one file and let the others pass. The extra `data` field is not part of the answer's
  // schema and never reaches the attachment.
  const uploadPhoto = vi.fn((name: string, data: string) =>
    Promise.resolve(upload?.(name) ?? ok({ name: `s-${name}`, url: `https://cdn/${name}`, data })),
  );
  const deps = {
    readDataUrl: (f: FakeFile) => Promise.resolve(`data:${f.type};base64,QUJD`),
    readText: (f: FakeFile) => Promise.resolve(f.content),
    uploadPhoto,
  };
  return {
    uploadPhoto,
    take: (files: FakeFile[], current: Attachment[] = []) => takeAttachments(current, files, deps),
  };
}

describe('takeAttachments', () => {
  it('leaves everything as it is for an empty batch', async () => {
    expect(await intake().take([])).toBeNull();
  });

  // The limit is checked before each file is read: the seventh finds six attachments held and ends
  // the batch, so there are six uploads and not eight.
  it('takes six of a batch of eight photos and says why it stopped', async () => {
    const { take, uploadPhoto } = intake();
    const result = await take(Array.from({ length: 8 }, (_, i) => photoFile(`${i}.png`)));
    expect(result?.attachments).toHaveLength(6);
    expect(result?.message).toBe('Up to 6 photos and files at a time.');
    expect(uploadPhoto).toHaveBeenCalledTimes(6);
  });

  it('uploads a photo as a data URL and keeps the stored name and address', async () => {
    const { take, uploadPhoto } = intake();
    const result = await take([photoFile('logo.webp', 10, 'image/webp')]);
    expect(uploadPhoto).toHaveBeenCalledWith('logo.webp', 'data:image/webp;base64,QUJD');
    expect(result).toEqual({
      attachments: [{ kind: 'photo', name: 's-logo.webp', url: 'https://cdn/logo.webp' }],
      message: null,
    });
  });

  // 4 MiB is 4 × 1024 × 1024 = 4,194,304 bytes. The limit itself is still accepted; one byte more
  // is refused.
  it.each([
    [4_194_304, 1, null],
    [4_194_305, 0, 'big.jpg is bigger than 4 MB.'],
  ])('a photo of %i bytes: %i taken', async (size, taken, message) => {
    const result = await intake().take([photoFile('big.jpg', size, 'image/jpeg')]);
    expect(result?.attachments).toHaveLength(taken);
    expect(result?.message).toBe(message);
  });

  // The budget is 60,000 units: the first file uses 50,000 and the second gets the remaining
  // 10,000, without a message. Nothing is left for the third, so its cut text is empty although
  // the file is not, and that sets the message.
  it('cuts the second of two 50,000-character files and refuses a third', async () => {
    const a = 'a'.repeat(50_000);
    const result = await intake().take([
      textFile('one.txt', a),
      textFile('two.txt', a),
      textFile('three.txt', 'more'),
    ]);
    expect(result?.attachments.map((item) => item.kind === 'file' && item.text.length)).toEqual([
      50_000, 10_000,
    ]);
    expect(result?.message).toBe("That's more text than one message can carry.");
  });

  // 60,000 - 59,998 leaves two units, so "abcdef" becomes "ab". The new file is at index 1 because
  // the current attachments stay in front.
  it('counts the text of files already attached', async () => {
    const current: Attachment[] = [{ kind: 'file', name: 'old.md', text: 'x'.repeat(59_998) }];
    const result = await intake().take([textFile('new.md', 'abcdef')], current);
    expect(result?.attachments[1]).toEqual({ kind: 'file', name: 'new.md', text: 'ab' });
  });

  // Three problems occur in turn: too big, failed upload, unsupported type. Each overwrites the
  // one before, and taking readme.md afterwards does not clear the last.
  it('shows only the last problem and still takes the rest of the batch', async () => {
    const result = await intake((name) =>
      name === 'down.png' ? { ok: false, status: 500, message: 'Storage is full.' } : undefined,
    ).take([
      photoFile('huge.gif', 5_000_000, 'image/gif'),
      photoFile('down.png'),
      textFile('notes.TXT', 'hello'),
      textFile('logo.svg', '<svg/>', 'image/svg+xml'),
      textFile('readme.md', 'read me'),
    ]);
    expect(result?.attachments.map((item) => item.name)).toEqual(['notes.TXT', 'readme.md']);
    expect(result?.message).toBe(
      'logo.svg: add photos (PNG, JPG, WebP, GIF) or text and code files.',
    );
  });

  it('keeps the service message of a failed upload', async () => {
    const result = await intake(() => ({ ok: false, status: 0, message: 'Offline.' })).take([
      photoFile('a.png'),
    ]);
    expect(result).toEqual({ attachments: [], message: 'Offline.' });
  });

  // The ending is lost in the cut, but the file still counts as text because its type is judged by
  // the full name.
  it('cuts a file name to 80 characters', async () => {
    const name = `${'n'.repeat(90)}.txt`;
    const result = await intake().take([textFile(name, 'x')]);
    expect(result?.attachments[0]?.name).toBe('n'.repeat(80));
  });

  // A failed read leaves no message, unlike a failed upload, and the photo is never sent because
  // reading comes first.
  it('passes over a file that cannot be read', async () => {
    const deps = {
      readDataUrl: () => Promise.reject(new Error('gone')),
      readText: () => Promise.reject(new Error('gone')),
      uploadPhoto: vi.fn(),
    };
    const result = await takeAttachments([], [photoFile('a.png'), textFile('b.txt', 'b')], deps);
    expect(result).toEqual({ attachments: [], message: null });
    expect(deps.uploadPhoto).not.toHaveBeenCalled();
  });
});

describe('isTextFile', () => {
  // ".env" is refused because only the longer ".env.example" is listed, and "style.scss" because
  // its last four characters are "scss", not ".css". "data" has no ending and passes by its media
  // type alone.
  it.each([
    ['notes.TXT', '', true],
    ['config.env.example', '', true],
    ['App.Swift', '', true],
    ['data', 'text/plain', true],
    ['logo.svg', 'image/svg+xml', false],
    ['.env', '', false],
    ['archive.zip', 'application/zip', false],
    ['style.scss', '', false],
  ])('%s (%j) is text: %s', (name, type, text) => {
    expect(isTextFile(name, type)).toBe(text);
  });

  // The order counts too, as arrays are compared. ".htm" and ".env.example" are accepted by
  // `isTextFile` but not offered here, so the two lists are maintained separately.
  it('offers the chooser exactly the photo types and the endings it lists', () => {
    // prettier-ignore
    expect(ATTACH_ACCEPT.split(',')).toEqual([
      'image/png', 'image/jpeg', 'image/webp', 'image/gif', '.txt', '.md', '.csv', '.json',
      '.html', '.css', '.js', '.jsx', '.ts', '.tsx', '.py', '.sql', '.xml', '.yml', '.yaml',
      '.kt', '.java', '.go', '.rs', '.php', '.rb', '.c', '.cpp', '.h', '.swift', '.dart',
    ]);
  });
});

describe('cutUnits', () => {
  // The emoji takes two units. Cutting "ab😀" to 3 would end on its first half, so the cut moves
  // back to 2; cutting the emoji alone to 1 leaves nothing.
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['ab😀', 3, 'ab'],
    ['ab😀', 4, 'ab😀'],
    ['😀', 1, ''],
    ['abc', 0, ''],
  ])('%j cut to %i units is %j', (text, limit, cut) => {
    expect(cutUnits(text, limit)).toBe(cut);
  });
});

describe('photoFromUpload', () => {
  it.each([
    [
      { ok: true, data: { name: 'x.png', url: 'https://u' } },
      { kind: 'photo', name: 'x.png', url: 'https://u' },
    ],
    [
      { ok: true, data: { url: 'https://u' } },
      { kind: 'photo', name: 'mine.png', url: 'https://u' },
    ],
  ] as const)('reads %j', (result, photo) => {
    expect(photoFromUpload(result, 'mine.png')).toEqual({ ok: true, photo });
  });

  // Only the address decides: it must be a non-empty string. A missing name would not fail the
  // answer, as the case above shows.
  it.each([{ name: 'x' }, { name: 'x', url: '' }, { url: 42 }, 'text', null])(
    'treats the success answer %j as a failure',
    (data) => {
      expect(photoFromUpload({ ok: true, data }, 'a.png')).toEqual({
        ok: false,
        message: 'Something went wrong. Try again.',
      });
    },
  );
});
