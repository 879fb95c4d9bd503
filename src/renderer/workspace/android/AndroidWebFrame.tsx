import { useLayoutEffect, useMemo, useRef } from 'react';
import { PREVIEW_HOST } from '../preview/PreviewFrame';
import { webBuildDocument } from './webBuildDocument';

function isHostReady(data: unknown): boolean {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { korvaPreviewHostReady?: unknown }).korvaPreviewHostReady === true
  );
}

/**
 * An Android app's web build in a frame 400 px wide (at most the width there is). The frame
 * loads the preview host, sandboxed without same-origin access like every preview, and posts
 * it a document that frames the build's address.
 */
export function AndroidWebFrame({ address }: { address: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const text = useMemo(() => webBuildDocument(address), [address]);
  useLayoutEffect(() => {
    const receive = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || !isHostReady(event.data)) return;
      // The frame's origin is opaque, so no narrower target origin can reach it.
      own.postMessage({ korvaPreviewDocument: text }, '*');
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [text]);
  return (
    <iframe
      key={text}
      ref={frame}
      src={PREVIEW_HOST}
      title="Android app preview"
      sandbox="allow-scripts allow-forms"
      className="korva-android-frame"
    />
  );
}
