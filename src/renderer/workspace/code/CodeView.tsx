import { useState } from 'react';
import type { ReactNode } from 'react';
import { hasCodeFolder } from '../../core/desktop';
import { isActiveStatus } from '../../core/model/runStatus';
import { Spinner } from '../../core/ui';
import type { PanelViewProps } from '../buildPage/panelViewProps';
import { CodeText } from './CodeText';
import { FileList } from './FileList';
import { FolderBar } from './FolderBar';
import { codeList, shownFile } from './codeList';
import './CodeView.css';

/**
 * The code view of the selected version: the list of its files and the text of the one shown
 * (the one the member picked, else the first). Read-only; the picked file is the view's only
 * state.
 */
export function CodeView({ app, run, files, onChange }: PanelViewProps) {
  if (run === null) {
    return <p className="korva-code-note">Your app will appear here as the team builds it.</p>;
  }
  // Inside the desktop program the member may keep the version in a folder of their own.
  const bar = hasCodeFolder() && (
    <FolderBar files={files} run={run} maySend={app.role !== 'viewer'} onSend={onChange} />
  );
  return <VersionCode files={files} building={isActiveStatus(run.status)} bar={bar} />;
}

function VersionCode({
  files,
  building,
  bar,
}: {
  files: PanelViewProps['files'];
  building: boolean;
  bar: ReactNode;
}) {
  const [picked, setPicked] = useState<string | null>(null);
  if (files.length === 0) {
    return (
      <div className="korva-code-view">
        {bar}
        {building ? (
          <p className="korva-code-note" role="status">
            <Spinner /> KORVA is building the first files…
          </p>
        ) : (
          <p className="korva-code-note">No files yet.</p>
        )}
      </div>
    );
  }

  const { paths } = codeList(files);
  const file = shownFile(files, picked);
  const shown = file ? paths.indexOf(file.path) : 0;
  return (
    <div className="korva-code-view">
      {bar}
      <div className="korva-code">
        <FileList paths={paths} shown={shown} onPick={(index) => setPicked(paths[index] ?? null)} />
        {file && <CodeText file={file} />}
      </div>
    </div>
  );
}
