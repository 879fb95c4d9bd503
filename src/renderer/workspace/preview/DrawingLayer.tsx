import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { Button, CloseIcon, IconButton } from '../../core/ui';
import { drawRequest, strokeCentre } from './editingRules';
import type { Point } from './editingRules';
import { readWhatIs } from './previewMessages';
import './overlays.css';

/** How long the drawing tool waits for the frame to name the marked parts. */
export const WHAT_IS_LIMIT_MS = 3000;

export interface DrawingLayerProps {
  /** The layer's place relative to the frame's top left corner, when it is asked. */
  frameOffset: () => Point;
  /** Posts to the preview frame. */
  post: (data: unknown) => void;
  /** Listens to the preview frame's messages; gives the way to stop. */
  listen: (listener: (data: unknown) => void) => () => void;
  /** Hands back the request made from the marks and the note. */
  onRequest: (text: string) => void;
  onClose: () => void;
}

const STROKE = { width: 3, colour: '#ff3b30' };

function paint(canvas: HTMLCanvasElement, strokes: readonly Point[][]) {
  const context = canvas.getContext('2d');
  if (!context) return;
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.lineWidth = STROKE.width;
  context.strokeStyle = STROKE.colour;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    context.beginPath();
    context.moveTo(first.x, first.y);
    for (const p of rest.length > 0 ? rest : [first]) context.lineTo(p.x, p.y);
    context.stroke();
  }
}

/**
 * A transparent layer over the preview to circle what should change, with a note. "Use this"
 * asks the frame what lies under the centre of each stroke and hands back one request.
 */
export function DrawingLayer({ frameOffset, post, listen, onRequest, onClose }: DrawingLayerProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [strokes, setStrokes] = useState<Point[][]>([]);
  const drawing = useRef<Point[] | null>(null);
  const [note, setNote] = useState('');
  const [waiting, setWaiting] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  const strokesNow = useRef(strokes);
  useEffect(() => () => stop.current?.(), []);

  // The surface takes the layer's size and follows it, drawing the strokes again.
  useLayoutEffect(() => {
    const surface = canvas.current;
    if (!surface) return undefined;
    const fit = () => {
      const { width, height } = surface.getBoundingClientRect();
      surface.width = Math.round(width);
      surface.height = Math.round(height);
      paint(surface, strokesNow.current);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(surface);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    strokesNow.current = strokes;
    if (canvas.current) paint(canvas.current, strokes);
  }, [strokes]);

  const at = (event: ReactPointerEvent<HTMLCanvasElement>): Point => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const down = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const stroke = [at(event)];
    drawing.current = stroke;
    setStrokes((all) => [...all, stroke]);
  };
  const move = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const stroke = drawing.current;
    if (!stroke) return;
    stroke.push(at(event));
    setStrokes((all) => [...all.slice(0, -1), [...stroke]]);
  };
  const up = () => {
    drawing.current = null;
  };

  const use = () => {
    const offset = frameOffset();
    const centres = strokes.flatMap((stroke) => strokeCentre(stroke, offset) ?? []);
    setWaiting(true);
    const finish = () => {
      clearTimeout(timer);
      unlisten();
      stop.current = null;
      setWaiting(false);
    };
    const unlisten = listen((data) => {
      const texts = readWhatIs(data);
      if (texts === null) return;
      finish();
      onRequest(drawRequest(texts, note));
    });
    const timer = setTimeout(finish, WHAT_IS_LIMIT_MS);
    stop.current = finish;
    post({ korvaWhat: centres });
  };

  return (
    <div className="korva-drawing">
      <canvas
        ref={canvas}
        className="korva-drawing-surface"
        aria-label="Drawing layer"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      />
      <div className="korva-drawing-bar">
        {/* One line of note; on a narrow preview its words (and the placeholder) wrap. */}
        <textarea
          rows={1}
          aria-label="Your note"
          className="korva-drawing-note"
          value={note}
          placeholder={
            strokes.length === 0
              ? 'Circle or scribble on what you want changed…'
              : 'What should change in the marked parts?'
          }
          onChange={(event) => setNote(event.currentTarget.value.replace(/\r?\n/g, ' '))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.preventDefault();
          }}
        />
        <Button kind="secondary" onClick={() => setStrokes([])}>
          Clear
        </Button>
        <Button
          kind="primary"
          disabled={strokes.length === 0 || note.trim() === '' || waiting}
          onClick={use}
        >
          Use this
        </Button>
        <IconButton label="Stop drawing" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </div>
    </div>
  );
}
