import { useEffect, useRef, useState } from 'react';
import { api, FALLBACK_MESSAGE } from '../core/backend';
import { useStillShown } from '../core/async';
import { BUILD_CONFIG } from '../core/config';
import { openOnWebsite } from '../core/router';
import { AlertLine, Button, LinkIcon, Spinner } from '../core/ui';
import { Popover } from '../core/ui/Popover';
import { previewLinkOf } from './publishAnswers';
import './PreviewLinkControl.css';

export interface PreviewLinkControlProps {
  /** The selected version. */
  runId: string;
}

/** How long "Copy link" reads "Copied". */
export const COPIED_MS = 1_500;

/** The preview link of one version as far as this control knows it. */
type LinkState =
  | { kind: 'none' }
  | { kind: 'making' }
  | { kind: 'failed'; message: string }
  | { kind: 'made'; url: string };

/**
 * A read-only preview link for the selected version, made by the service when first asked
 * for. The link is kept in memory only, for the version it was made for: another version, or
 * turning it off, forgets it; closing the popover keeps it.
 */
export function PreviewLinkControl({ runId }: PreviewLinkControlProps) {
  const [link, setLink] = useState<LinkState>({ kind: 'none' });
  const [open, setOpen] = useState(false);
  const [copied, setCopied] = useState(false);
  const [turningOff, setTurningOff] = useState(false);
  const [seenRun, setSeenRun] = useState(runId);
  if (seenRun !== runId) {
    setSeenRun(runId);
    setLink({ kind: 'none' });
    setOpen(false);
    setCopied(false);
    setTurningOff(false);
  }
  // The version shown now: an answer for another one is dropped.
  const shownRun = useRef(runId);
  useEffect(() => {
    shownRun.current = runId;
  }, [runId]);
  const stillShown = useStillShown();
  const stillFor = (id: string) => stillShown() && shownRun.current === id;

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const make = async (id: string) => {
    setLink({ kind: 'making' });
    const result = await api.share(id);
    if (!stillFor(id)) return;
    if (!result.ok) {
      setLink({ kind: 'failed', message: result.message });
      return;
    }
    const url = previewLinkOf(result.data, BUILD_CONFIG.websiteUrl);
    setLink(url === null ? { kind: 'failed', message: FALLBACK_MESSAGE } : { kind: 'made', url });
  };

  const press = () => {
    setOpen(true);
    if (link.kind === 'none' || link.kind === 'failed') void make(runId);
  };

  // Focus goes back to "Preview link" as the popover closes.
  const close = () => setOpen(false);

  const copy = (url: string) => {
    navigator.clipboard.writeText(url).then(
      () => {
        if (stillShown()) setCopied(true);
      },
      () => {
        // The clipboard refused: the label stays "Copy link".
      },
    );
  };

  const turnOff = async (id: string) => {
    setTurningOff(true);
    // Whatever the service answers, the link is forgotten.
    await api.unshare(id);
    if (!stillFor(id)) return;
    setTurningOff(false);
    setLink({ kind: 'none' });
    setCopied(false);
    close();
  };

  return (
    <div className="korva-preview-link">
      <Popover
        open={open}
        onOpenChange={(next) => {
          if (!next) close();
        }}
        label="Preview link"
        className="korva-preview-link-popover"
        trigger={
          <Button
            kind="secondary"
            className="korva-preview-link-button"
            title="Preview link"
            onClick={(event) => {
              // Pressing it while open keeps it open (and retries a link that failed).
              event.preventDefault();
              press();
            }}
          >
            <LinkIcon />
            <span className="korva-preview-link-label">Preview link</span>
          </Button>
        }
      >
        <p className="korva-preview-link-note">
          Anyone with this link can see this version. They can’t change it.
        </p>
        {link.kind === 'making' && (
          <p role="status" aria-busy="true" className="korva-preview-link-making">
            <Spinner /> Making the link…
          </p>
        )}
        {link.kind === 'failed' && <AlertLine>{link.message}</AlertLine>}
        {link.kind === 'made' && (
          <>
            <code className="korva-preview-link-url">{link.url}</code>
            <div className="korva-preview-link-actions">
              <Button kind="secondary" onClick={() => copy(link.url)}>
                {copied ? 'Copied' : 'Copy link'}
              </Button>
              <Button kind="secondary" onClick={() => openOnWebsite(link.url)}>
                Open
              </Button>
              <Button kind="danger" busy={turningOff} onClick={() => void turnOff(runId)}>
                Turn link off
              </Button>
              <Button kind="ghost" disabled={turningOff} onClick={close}>
                Close
              </Button>
            </div>
          </>
        )}
      </Popover>
    </div>
  );
}
