/*
 * Checks the folder panel's logic as plain functions, with nothing rendered: listings, held
 * attachments and read results go in, and the returned tree, refusal, intake result or size text
 * is compared. The budget cases sit right at the limits of 6 attachments and 60,000 characters, so
 * changing either limit breaks them.
 */
import { describe, expect, it } from 'vitest';
import type { Attachment } from '../../core/request';
import { folderTree, notReadMessage, sizeText, takeFolderFiles, tickRefusal } from './folderPicks';

describe('the folder panel', () => {
  it('shows the listing as a tree, folders first, in the listing order', () => {
    const tree = folderTree([
      { path: 'README.md', size: 5 },
      { path: 'src/app.js', size: 7 },
      { path: 'src/lib/util.js', size: 3 },
      { path: 'index.html', size: 9 },
    ]);
    const names = (nodes: typeof tree): unknown[] =>
      nodes.map((n) => (n.kind === 'folder' ? { [n.name]: names(n.children) } : n.name));
    // `src` moves ahead of `README.md` and `lib` ahead of `app.js`, while the two root files keep
    // their listing order because the sort is stable.
    expect(names(tree)).toEqual([
      { src: [{ lib: ['util.js'] }, 'app.js'] },
      'README.md',
      'index.html',
    ]);
  });

  it("refuses a tick past the request's budget with the composer's own messages", () => {
    const five: Attachment[] = Array.from({ length: 5 }, (_, i) => ({
      kind: 'file',
      name: `f${i}`,
      text: 'x',
    }));
    const a = { path: 'a.js', size: 10 };
    expect(tickRefusal(five, [], a)).toBeNull();
    // Five held, one ticked and the new file make 7, one past the limit of 6.
    expect(tickRefusal(five, [a], { path: 'b.js', size: 1 })).toBe(
      'Up to 6 photos and files at a time.',
    );
    expect(tickRefusal([], [{ path: 'a.js', size: 59_000 }], { path: 'b.js', size: 1001 })).toBe(
      "That's more text than one message can carry.",
    );
    // 59,000 + 1,000 is exactly the budget and passes; the 1,001 above is one too many.
    expect(
      tickRefusal([], [{ path: 'a.js', size: 59_000 }], { path: 'b.js', size: 1000 }),
    ).toBeNull();
  });

  it('takes the files read as the file chooser would, and says which could not be read', async () => {
    const result = await takeFolderFiles(
      [],
      [
        { path: 'src/app.js', size: 4 },
        { path: 'gone.js', size: 4 },
        { path: 'latin1.js', size: 4 },
      ],
      [
        { path: 'src/app.js', content: 'code' },
        { path: 'latin1.js', content: 'caf\uFFFD' },
      ],
    );
    expect(result.attachments).toEqual([{ kind: 'file', name: 'app.js', text: 'code' }]);
    // `gone.js` sets the message first, then `latin1.js` overwrites it.
    expect(result.message).toBe(notReadMessage('latin1.js'));
  });

  it('cuts a file that grew since the listing to what the budget still allows', async () => {
    const held: Attachment[] = [{ kind: 'file', name: 'big', text: 'x'.repeat(59_990) }];
    const result = await takeFolderFiles(
      held,
      [{ path: 'a.js', size: 5 }],
      [{ path: 'a.js', content: 'y'.repeat(50) }],
    );
    // 59,990 held characters leave room for 10, whatever size the listing gave.
    expect(result.attachments[1]).toEqual({ kind: 'file', name: 'a.js', text: 'y'.repeat(10) });
  });

  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1500, '1.5 KB'],
    [200_000, '200.0 KB'],
    [2_000_000, '2.0 MB'],
  ])('shows %d bytes as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });
});
