import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useStillShown } from '../../core/async';
import { api } from '../../core/backend';
import { PreviewFrame } from '../preview/PreviewFrame';
import { PAGE_SCRIPTS } from '../preview/pageScripts';
import { previewDocument } from '../preview/previewDocument';
import { parseRunFiles } from '../../core/model/parseRun';
import { AppIcon } from './AppIcon';
import './AppThumbnail.css';

export interface AppThumbnailProps {
  app: { id: string; name: string; previewRunId: string | null };
}

/** Calls `onVisible` once, the first time any part of the element is in view, then stops watching. */
function useFirstVisible(
  element: RefObject<Element | null>,
  active: boolean,
  onVisible: () => void,
) {
  const latest = useRef(onVisible);
  useEffect(() => {
    latest.current = onVisible;
  });
  useEffect(() => {
    const target = element.current;
    if (!active || !target) return undefined;
    // Without a way to watch visibility, the card counts as visible.
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return undefined;
    }
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      latest.current();
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, active]);
}

/**
 * The live picture of an app on its card: the entry page of its newest done version, fetched
 * once when the card first comes into view and shown as on a wide screen, scaled down. Until
 * then, or without a page, a placeholder with the app's avatar.
 */
export function AppThumbnail({ app }: AppThumbnailProps) {
  const box = useRef<HTMLDivElement>(null);
  const [text, setText] = useState<string | null>(null);
  const stillShown = useStillShown();
  const runId = app.previewRunId;

  // Made once per card: a later version does not replace a thumbnail already shown.
  useFirstVisible(box, runId !== null && text === null, () => {
    if (runId === null) return;
    api.files(runId, false).then(
      (result) => {
        if (!stillShown() || !result.ok) return;
        setText(
          (shown) => shown ?? previewDocument(parseRunFiles(result.data), null, PAGE_SCRIPTS),
        );
      },
      () => {
        // A failed fetch keeps the placeholder.
      },
    );
  });

  return (
    <div ref={box} className="korva-thumbnail">
      {text !== null ? (
        <div className="korva-thumbnail-page">
          <PreviewFrame text={text} thumbnail />
        </div>
      ) : (
        <div className="korva-thumbnail-placeholder">
          <div className="korva-thumbnail-bar" aria-hidden="true">
            <span className="korva-thumbnail-dot" />
            <span className="korva-thumbnail-dot" />
            <span className="korva-thumbnail-dot" />
            <span className="korva-thumbnail-title" />
          </div>
          <AppIcon app={app} size={52} />
          <span className="korva-thumbnail-note">
            {runId !== null ? 'Loading preview…' : 'No preview yet'}
          </span>
        </div>
      )}
    </div>
  );
}
