/*
 * Renders two settings rows: one builds and downloads the member's data file, the other flips the
 * improvement opt-in. The opt-in row appears only once its stored value has been read, so a failed
 * read leaves it out. Both click handlers await their work first and then ask `stillShown` before
 * they set the result or save a file.
 */
import { useEffect, useState } from 'react';
import { withTimeout } from '../../core/async/withTimeout';
import { useStillShown } from '../../core/async/useStillShown';
import { setImprovement } from '../../core/backend/accountCalls';
import { readImprovement, readOwnApps, readOwnVersions } from '../../core/data/accountData';
import { saveBlob } from '../../core/files/saveBlob';
import { READ_LIMIT_MS } from '../../core/query';
import { Button } from '../../core/ui/Button';
import { AlertLine, StatusLine } from '../../core/ui/StatusLine';
import { SettingsRow, SettingsSection } from '../kit';
import type { SettingsSectionProps } from '../settingsSection';
import { EXPORT_FILE_NAME, EXPORT_FILE_TYPE, exportText } from './exportFile';

type ExportState = 'idle' | 'preparing' | 'done' | 'failed';

/** The member's data: a file of every app and version, and the improvement opt-in. */
export function DataSection({ userId }: SettingsSectionProps) {
  const stillShown = useStillShown();
  const [exportState, setExportState] = useState<ExportState>('idle');
  // Null means the value isn't known yet, which hides the row; false is a real answer and shows
  // "Off (turn on)".
  const [improve, setImprove] = useState<boolean | null>(null);
  const [sendingImprove, setSendingImprove] = useState(false);

  useEffect(() => {
    // Each run of the effect owns its flag. When `userId` changes or the section unmounts, cleanup
    // sets it to false, so a late answer for the earlier member can't overwrite the current one.
    let current = true;
    withTimeout(readImprovement(userId), READ_LIMIT_MS).then(
      (on) => {
        if (current) setImprove(on);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [userId]);

  const startExport = async () => {
    setExportState('preparing');
    try {
      // The reads go in as functions, so `exportText` decides when each one starts. The versions
      // read, with its own time limit, begins only after the apps have arrived.
      const text = await exportText(
        {
          apps: () => withTimeout(readOwnApps(userId), READ_LIMIT_MS),
          versions: () => withTimeout(readOwnVersions(userId), READ_LIMIT_MS),
        },
        () => new Date(),
      );
      // Leaving the section while the reads run means no download starts.
      if (!stillShown()) return;
      saveBlob(new Blob([text], { type: EXPORT_FILE_TYPE }), EXPORT_FILE_NAME);
      setExportState('done');
    } catch {
      if (stillShown()) setExportState('failed');
    }
  };

  const toggleImprove = async (next: boolean) => {
    setSendingImprove(true);
    // A rejected call counts as not accepted, so the button keeps the old value and no error is
    // shown.
    const accepted = await setImprovement(next).catch(() => false);
    if (!stillShown()) return;
    setSendingImprove(false);
    if (accepted) setImprove(next);
  };

  return (
    <SettingsSection
      title="Your data"
      footer={
        exportState === 'failed' ? (
          <AlertLine>Couldn&apos;t prepare the file. Try again.</AlertLine>
        ) : (
          <StatusLine>{exportState === 'done' ? 'Downloaded.' : ''}</StatusLine>
        )
      }
    >
      <SettingsRow
        label="Export your data"
        hint="A file with your apps and every version you asked for."
      >
        <Button
          kind="secondary"
          busy={exportState === 'preparing'}
          onClick={() => void startExport()}
        >
          {exportState === 'preparing' ? 'Preparing…' : 'Export'}
        </Button>
      </SettingsRow>
      {improve !== null && (
        <SettingsRow
          label="Help improve KORVA"
          hint="KORVA learns from the kinds of errors its tests find in builds (just the error type, never your app's content) so future builds avoid them."
        >
          <Button
            kind="secondary"
            disabled={sendingImprove}
            onClick={() => void toggleImprove(!improve)}
          >
            {improve ? 'On (turn off)' : 'Off (turn on)'}
          </Button>
        </SettingsRow>
      )}
    </SettingsSection>
  );
}
