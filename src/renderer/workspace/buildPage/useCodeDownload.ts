import { useState } from 'react';
import { api } from '../../core/backend';
import { BUILD_CONFIG } from '../../core/config';
import { downloadCode } from '../download/downloadCode';
import { fetchKitText } from '../download/fetchKitText';
import { saveBlob } from '../download/saveBlob';

const NAME_LIMIT = 40;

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

  const download = async (runId: string) => {
    if (busyRunId !== null) return;
    setBusyRunId(runId);
    setFailure(null);
    const message = await downloadCode(runId, Array.from(appName).slice(0, NAME_LIMIT).join(''), {
      files: (id) => api.files(id, false),
      fetchText: fetchKitText,
      save: saveBlob,
      publishDomain: BUILD_CONFIG.publishDomain,
    });
    setBusyRunId(null);
    if (message !== null) setFailure({ runId, message });
  };

  return { busyRunId, failure, download };
}
