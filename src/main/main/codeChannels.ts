import { dialog, shell as desktop } from 'electron';
import type { MessageBoxOptions, OpenDialogOptions } from 'electron';
import type { CodeListing, WriteResult } from '../../shared/channels';
import {
  checkChanges,
  isFolderPath,
  listCodeFiles,
  planWrites,
  readCodeFiles,
  saveChangesDialog,
  SAVE_RESPONSE,
  writeChanges,
} from '../codeFolder';
import type { ChannelHandlers } from './ipc';
import type { ShellState } from './shellState';

type CodeChannelName = 'code:pickFolder' | 'code:list' | 'code:read' | 'code:write' | 'code:reveal';

/** A fresh refusal each time, so no caller can change another's answer. */
const notWritten = (): WriteResult => ({ ok: false, written: 0 });

const PICK_OPTIONS: OpenDialogOptions = {
  title: 'Open a project folder',
  properties: ['openDirectory'],
};

async function listing(root: string): Promise<CodeListing> {
  return { root, ...(await listCodeFiles(root)) };
}

/**
 * The code folder channels. The chosen folder lives in this closure only:
 * it is forgotten when the program ends, and a cancelled pick keeps it.
 * Each call works on the folder chosen when it began.
 */
export function codeChannels(shell: ShellState): Pick<ChannelHandlers, CodeChannelName> {
  let codeRoot: string | null = null;

  return {
    'code:pickFolder': async () => {
      const picked = shell.win
        ? await dialog.showOpenDialog(shell.win, PICK_OPTIONS)
        : await dialog.showOpenDialog(PICK_OPTIONS);
      const chosen = picked.canceled ? undefined : picked.filePaths[0];
      if (!isFolderPath(chosen)) return null;
      codeRoot = chosen;
      return listing(chosen);
    },

    'code:list': async () => (codeRoot === null ? null : await listing(codeRoot)),

    'code:read': async (paths) => (codeRoot === null ? [] : await readCodeFiles(codeRoot, paths)),

    'code:write': async (files) => {
      const root = codeRoot;
      if (root === null) return notWritten();
      const changes = checkChanges(root, files);
      // Links are judged before the member is asked, and again when writing.
      if (!changes || !(await planWrites(root, changes))) return notWritten();
      const options: MessageBoxOptions = {
        type: 'question',
        noLink: true,
        ...saveChangesDialog(root, changes),
      };
      const answer = shell.win
        ? await dialog.showMessageBox(shell.win, options)
        : await dialog.showMessageBox(options);
      if (answer.response !== SAVE_RESPONSE) return { ...notWritten(), cancelled: true };
      return { ok: true, written: await writeChanges(root, changes) };
    },

    'code:reveal': async () => {
      if (codeRoot === null) return false;
      return (await desktop.openPath(codeRoot)) === '';
    },
  };
}
