import { useState } from 'react';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import { BUILD_CONFIG } from '../../core/config';
import { downloadCode } from '../download/downloadCode';
import { fetchKitText } from '../download/fetchKitText';
import { saveBlob } from '../../core/files';

/** What a download left to show: its message, beside the button of the version it was for. */
export interface DownloadFailure {
  runId: string;
  message: string;
}

/**
 * Downloads a version's code as a ZIP archive. One download runs at a time; its message stays
 * until the next download starts.
 */
export function useCodeDownload(appName: string) {
  const [busyRunId, setBusyRunId] = useState<string | null>(null);
  const [failure, setFailure] = useState<DownloadFailure | null>(null);
  const stillShown = useStillShown();

  const download = async (runId: string) => {
    if (busyRunId !== null) return;
    setBusyRunId(runId);
    setFailure(null);
    // downloadCode cuts the name to its first 40 characters itself.
    const message = await downloadCode(runId, appName, {
      files: (id) => api.files(id, false),
      fetchText: fetchKitText,
      save: saveBlob,
      publishDomain: BUILD_CONFIG.publishDomain,
    });
    if (!stillShown()) return;
    setBusyRunId(null);
    if (message !== null) setFailure({ runId, message });
  };

  return { busyRunId, failure, download };
}
