import { useEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { RunFile } from '../../core/model/run';
import { IconButton, ZoomInIcon, ZoomOutIcon } from '../../core/ui';
import { ZOOM_START, zoomStep } from './editingRules';
import { PAGE_SCRIPTS } from './pageScripts';
import { previewDocument } from './previewDocument';
import { PreviewFrame } from './PreviewFrame';
import './PageCanvas.css';

/** The size every page of the canvas is laid out at before the zoom. */
export const CANVAS_PAGE = { width: 1280, height: 820 };

export interface PageCanvasProps {
  files: readonly RunFile[];
  /** The version's pages, in the order of the page list. */
  pages: readonly string[];
}

/** True once the element has come near the view; without a way to watch, at once. */
function useNearView(element: RefObject<Element | null>): boolean {
  // Without a way to watch, every page counts as near.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (near || !target) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        setNear(true);
      },
      { rootMargin: '200px' },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, near]);
  return near;
}

function CanvasPage({
  files,
  page,
  zoom,
}: {
  files: readonly RunFile[];
  page: string;
  zoom: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearView(box);
  // Each page's document is made once it comes near the view, and kept.
  const text = useMemo(
    () => (near ? previewDocument(files, page, PAGE_SCRIPTS) : null),
    [near, files, page],
  );
  return (
    <figure className="korva-canvas-page">
      <div
        ref={box}
        className="korva-canvas-box"
        style={{ width: CANVAS_PAGE.width * zoom, height: CANVAS_PAGE.height * zoom }}
      >
        {text !== null && (
          <PreviewFrame
            text={text}
            thumbnail
            title={`Page ${page}`}
            className="korva-canvas-frame"
            style={{
              width: CANVAS_PAGE.width,
              height: CANVAS_PAGE.height,
              transform: `scale(${zoom})`,
            }}
          />
        )}
      </div>
      <figcaption>{page}</figcaption>
    </figure>
  );
}

/** Every page of the version side by side, each in its own frame, with a zoom. */
export function PageCanvas({ files, pages }: PageCanvasProps) {
  const [zoom, setZoom] = useState(ZOOM_START);
  return (
    <section className="korva-canvas" aria-label="Canvas of all pages">
      <div className="korva-canvas-pages">
        {pages.map((page) => (
          <CanvasPage key={page} files={files} page={page} zoom={zoom} />
        ))}
      </div>
      <div className="korva-canvas-bar">
        <IconButton label="Zoom out" onClick={() => setZoom((z) => zoomStep(z, -1))}>
          <ZoomOutIcon />
        </IconButton>
        <span aria-live="polite">{Math.round(zoom * 100)}%</span>
        <IconButton label="Zoom in" onClick={() => setZoom((z) => zoomStep(z, 1))}>
          <ZoomInIcon />
        </IconButton>
        <span>
          {pages.length} {pages.length === 1 ? 'page' : 'pages'}
        </span>
      </div>
    </section>
  );
}
