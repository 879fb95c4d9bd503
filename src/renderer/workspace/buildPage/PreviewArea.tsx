import { useMemo } from 'react';
import { PreviewFrame } from '../preview/PreviewFrame';
import { previewDocument } from '../preview/previewDocument';
import { isActiveStatus } from '../../core/model/runStatus';
import type { Run, RunFile } from '../../core/model/run';
import { BuildingView } from './BuildingView';
import { ProgressStrip } from './ProgressStrip';
import './PreviewArea.css';

function Note({ children }: { children: string }) {
  return <p className="korva-preview-note">{children}</p>;
}

export interface PreviewAreaProps {
  run: Run | null;
  /** The version's files as they have arrived so far. */
  files: readonly RunFile[];
}

/** The shown version's preview, or what stands in its place. */
export function PreviewArea({ run, files }: PreviewAreaProps) {
  const text = useMemo(() => previewDocument(files), [files]);

  let content;
  if (run === null) content = <Note>Your app will appear here as the team builds it.</Note>;
  else if (text !== null) {
    content = (
      <div className="korva-preview-stage">
        <PreviewFrame text={text} />
        {isActiveStatus(run.status) && <ProgressStrip run={run} />}
      </div>
    );
  } else if (files.length > 0) {
    content = <Note>This app has no page to preview. Open Code to see the files.</Note>;
  } else if (isActiveStatus(run.status)) content = <BuildingView run={run} />;
  else if (run.status === 'done') content = <Note>No files yet.</Note>;
  else content = <Note>Nothing to show for this version.</Note>;

  return (
    <section className="korva-preview-area" aria-label="Preview">
      {content}
    </section>
  );
}
