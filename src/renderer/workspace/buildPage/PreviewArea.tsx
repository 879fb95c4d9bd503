/*
 * Picks one thing to show for the selected version: a note, the page canvas, the live preview or
 * the building view. The choice rests on the run, on the page text (taken from the panel when
 * there is one, otherwise built here from the files) and on whether files have arrived. With a
 * panel, `Stage` draws the page and lays the drawing, style and error tools over it, passing their
 * events to the panel and their requests up through `onChange` and `putText`. Without one, the
 * page is framed with no tools.
 */
import { useMemo, useRef } from 'react';
import { PreviewFrame } from '../preview/PreviewFrame';
import { previewDocument } from '../preview/previewDocument';
import { PAGE_SCRIPTS } from '../preview/pageScripts';
import { DrawingLayer } from '../preview/DrawingLayer';
import { ErrorBar } from '../preview/ErrorBar';
import { PageCanvas } from '../preview/PageCanvas';
import { StylePanel } from '../preview/StylePanel';
import { SCREEN_WIDTHS } from '../preview/editingRules';
import type { Box } from '../preview/editingRules';
import type { ElementRect } from '../preview/previewMessages';
import { fixErrorText } from '../preview/lineRule';
import type { PreviewPanel } from '../preview/usePreviewPanel';
import { fixRequest } from '../change/changeRequests';
import { VIEWER_NOTE } from '../change/changeRules';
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
  /** The panel's preview state and tools; without it the entry page is shown as it is. */
  panel?: PreviewPanel;
  /** Sends a request as if the member had typed it (the error bar's "Fix it"). */
  onChange?: (request: string) => void;
  /** Puts a text in the composer (the drawing tool's request). */
  putText?: (text: string) => void;
  /** A viewer asks for no changes: the error bar's "Fix it" tells so and keeps the error. */
  viewer?: boolean;
}

/** The frame of the current page with what lies over it: drawing, progress, style panel, error. */
function Stage({
  run,
  panel,
  onChange,
  putText,
  viewer,
}: Required<Omit<PreviewAreaProps, 'files'>> & { run: Run }) {
  // `screen` wraps the page frame and `layer` is the whole stage; the overlays are placed in the
  // stage, so positions inside the page have to be shifted from one to the other.
  const screen = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const text = panel.text ?? '';
  // A null width lets the page fill the stage; a number fixes it, capped at the stage's own width.
  const width = SCREEN_WIDTHS[panel.modes.screen];
  const building = isActiveStatus(run.status);
  // Measured on each call, so a resized or moved stage is taken into account. Gives zero on both
  // axes while either element is not mounted.
  const offset = () => {
    const from = layer.current?.getBoundingClientRect();
    const to = screen.current?.getBoundingClientRect();
    return from && to ? { x: from.left - to.left, y: from.top - to.top } : { x: 0, y: 0 };
  };
  // Turns a rectangle in page coordinates into one in stage coordinates. With the stage's left
  // edge at 100 and the screen's at 300, the offset is -200, so an element at x 40 lands at 40 +
  // 200 = 240.
  const elementBox = (rect: ElementRect | undefined): Box | null => {
    if (!rect) return null;
    const to = offset();
    return { left: rect.x - to.x, top: rect.y - to.y, width: rect.width, height: rect.height };
  };
  // The style panel needs both a target and design mode. An error stays hidden while the run is
  // active, and the bar is keyed by its text, so a different error mounts a fresh bar.
  return (
    <div className="korva-preview-stage" ref={layer}>
      <div
        className="korva-preview-screen"
        ref={screen}
        style={width === null ? undefined : { width, maxWidth: '100%' }}
      >
        <PreviewFrame
          text={text}
          reloadKey={panel.reloadKey}
          onMessage={panel.receive}
          onShown={panel.onShown}
        />
      </div>
      {panel.modes.draw && (
        <DrawingLayer
          frameOffset={offset}
          post={panel.post}
          listen={panel.listen}
          onRequest={(request) => {
            panel.endDraw();
            putText(request);
          }}
          onClose={panel.endDraw}
        />
      )}
      {building && <ProgressStrip run={run} />}
      {panel.target && panel.modes.design && (
        <StylePanel
          target={panel.target}
          locate={() => elementBox(panel.target?.rect)}
          onStyle={panel.setStyle}
          onClose={panel.closeTarget}
        />
      )}
      {panel.error !== null && !building && (
        <ErrorBar
          key={panel.error}
          error={panel.error}
          fixRefusal={viewer ? VIEWER_NOTE : undefined}
          onFix={() => {
            // The request is already wrapped by `fixRequest` here, so `onChange` has to send it as
            // it is; a handler that wraps again would do so twice.
            onChange(fixRequest(fixErrorText(panel.error ?? '', panel.text)));
            panel.hideError();
          }}
          onHide={panel.hideError}
        />
      )}
    </div>
  );
}

/** The shown version's preview, or what stands in its place. */
export function PreviewArea({
  run,
  files,
  panel,
  onChange,
  putText,
  viewer = false,
}: PreviewAreaProps) {
  // Skipped when a panel supplies the text. The memo compares `files` by identity, so a new array
  // on every render would rebuild the document each time.
  const own = useMemo(
    () => (panel ? null : previewDocument(files, null, PAGE_SCRIPTS)),
    [panel, files],
  );
  const text = panel ? panel.text : own;

  // The order matters: page text wins over the run's status, so a version still building shows its
  // page as soon as there is one.
  let content;
  if (run === null) content = <Note>Your app will appear here as the team builds it.</Note>;
  else if (text !== null && panel?.modes.canvas && panel.pages.length > 1) {
    // The canvas needs at least two pages; with one, canvas mode falls through to the stage.
    content = <PageCanvas files={files} pages={panel.pages} />;
  } else if (text !== null && panel) {
    content = (
      <Stage
        run={run}
        panel={panel}
        onChange={onChange ?? (() => undefined)}
        putText={putText ?? (() => undefined)}
        viewer={viewer}
      />
    );
  } else if (text !== null) {
    content = (
      <div className="korva-preview-stage">
        <PreviewFrame text={text} />
        {isActiveStatus(run.status) && <ProgressStrip run={run} />}
      </div>
    );
  } else if (files.length > 0) {
    // Text is null here although files exist, so the building view below is reached only while
    // there are no files at all.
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
