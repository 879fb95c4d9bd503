import { useEffect, useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import './PreviewFrame.css';

/** The one page a preview frame loads; it writes the document it is posted into itself. */
export const PREVIEW_HOST = '/preview/host.html';

export interface PreviewFrameProps {
  /** The preview document the frame shows. */
  text: string;
  /**
   * A thumbnail: scripts only, no forms; hidden from assistive technology, not focusable and
   * deaf to the pointer.
   */
  thumbnail?: boolean;
  /** Called with every message from this frame's own window, other than the host's greeting. */
  onMessage?: (data: unknown) => void;
  /**
   * Called each time a frame has been given its document, with the way to post messages to
   * that document (they wait in the host until the document has loaded).
   */
  onShown?: (send: (data: unknown) => void) => void;
  /** A new value makes a new frame for the same document, which drops every local change. */
  reloadKey?: number;
  className?: string;
  style?: CSSProperties;
  /** The frame's title; "App preview" unless given. */
  title?: string;
}

function isHostReady(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { korvaPreviewHostReady?: unknown }).korvaPreviewHostReady === true
  );
}

/**
 * A version's preview in a sandboxed frame. The frame never gets same-origin access: it loads
 * the preview host, which announces itself, and is then posted the document to write. Messages
 * whose source is not this frame's window are ignored.
 */
export function PreviewFrame({ text, reloadKey = 0, ...rest }: PreviewFrameProps) {
  // A new document gets a new frame: the host takes one document and keeps it.
  return <HostFrame key={`${reloadKey}:${text}`} text={text} {...rest} />;
}

function HostFrame({
  text,
  thumbnail = false,
  onMessage,
  onShown,
  className,
  style,
  title = 'App preview',
}: PreviewFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  const shown = useRef(onShown);
  useEffect(() => {
    latest.current = onMessage;
    shown.current = onShown;
  });

  // Listening starts before the frame can load, so the host's greeting is never missed.
  useLayoutEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (isHostReady(event.data)) {
        // The frame's origin is opaque, so no narrower target origin can reach it.
        own.postMessage({ korvaPreviewDocument: text }, '*');
        shown.current?.((data) => own.postMessage(data, '*'));
        return;
      }
      latest.current?.(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [text]);

  const classes = ['korva-preview-frame'];
  if (thumbnail) classes.push('korva-preview-frame-thumbnail');
  if (className) classes.push(className);
  return (
    <iframe
      ref={frame}
      src={PREVIEW_HOST}
      title={title}
      style={style}
      sandbox={thumbnail ? 'allow-scripts' : 'allow-scripts allow-forms'}
      className={classes.join(' ')}
      aria-hidden={thumbnail || undefined}
      tabIndex={thumbnail ? -1 : undefined}
    />
  );
}
