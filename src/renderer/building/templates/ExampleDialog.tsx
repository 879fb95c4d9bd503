import { useId } from 'react';
import { Button, CloseIcon, Dialog, IconButton, StatusLine } from '../../core/ui';
import { PreviewFrame } from '../../workspace';
import type { Template } from './catalogue';
import { UseIcon } from './kindIcons';
import { useExample } from './useExample';
import './ExampleDialog.css';

export const EXAMPLE_FAILED = "Couldn't load this example. Try again.";

export interface ExampleDialogProps {
  template: Template;
  /** The template being used on the page, or null. */
  using: string | null;
  /** Uses the template; the dialog closes, so the page's card shows the progress. */
  onUse: (id: string) => void;
  onClose: () => void;
}

/**
 * A template's live example inside the window: the example page is read from the page's own
 * files and shown in a preview frame, sandboxed as every preview is. (The window never opens
 * another window, so the example cannot open as one.)
 */
export function ExampleDialog({ template, using, onUse, onClose }: ExampleDialogProps) {
  const heading = useId();
  const example = useExample(template.id);
  let body;
  if (example.phase === 'ready') {
    body = <PreviewFrame text={example.text} className="korva-example-frame" />;
  } else if (example.phase === 'failed') {
    body = (
      <div className="korva-example-message">
        <p role="alert">{EXAMPLE_FAILED}</p>
        <Button kind="secondary" onClick={example.retry}>
          Try again
        </Button>
      </div>
    );
  } else {
    body = (
      <div className="korva-example-message">
        <StatusLine>Loading example…</StatusLine>
      </div>
    );
  }
  return (
    <Dialog labelledBy={heading} onClose={onClose} className="korva-example-dialog">
      <header className="korva-example-header">
        <h2 id={heading} className="korva-example-title">
          {template.name}
        </h2>
        <div className="korva-example-actions">
          <Button
            kind="primary"
            disabled={using !== null}
            onClick={() => {
              onClose();
              onUse(template.id);
            }}
          >
            <UseIcon /> Use template
          </Button>
          <IconButton label="Close" onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </div>
      </header>
      <div className="korva-example-body">{body}</div>
    </Dialog>
  );
}
