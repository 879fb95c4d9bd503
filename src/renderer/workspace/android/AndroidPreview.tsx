import type { ReactNode } from 'react';
import { api } from '../../core/backend';
import type { Run } from '../../core/model/run';
import { isAndroidApp } from './androidStatus';
import { AndroidView } from './AndroidView';
import { useAndroidStatus } from './useAndroidStatus';

export interface AndroidPreviewProps {
  run: Run | null;
  sendFix: (text: string) => void;
  /** What shows for a web app's version, or before its status is known. */
  children: ReactNode;
}

/**
 * The preview of a done version of an Android app is its Android view; every other version
 * shows the web preview it is given.
 */
export function AndroidPreview({ run, sendFix, children }: AndroidPreviewProps) {
  const watch = useAndroidStatus(run, api.flutterStatus);
  const { status } = watch;
  if (run === null || run.status !== 'done' || !isAndroidApp(status)) return <>{children}</>;
  return (
    <section className="korva-preview-area" aria-label="Preview">
      <AndroidView runId={run.id} watch={{ ...watch, status }} sendFix={sendFix} />
    </section>
  );
}
