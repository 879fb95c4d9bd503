import { useEffect, useRef } from 'react';
import { Button } from '../core/ui';

export const STOP_QUESTION = 'Stop this project? Everything built so far stays in the app.';

export interface StopControlProps {
  confirming: boolean;
  onAsk: () => void;
  onKeep: () => void;
  onStop: () => void;
}

/**
 * A quiet "Stop project" that asks before it stops anything. Focus follows the switch, so a
 * keyboard stays where the member is: on "Keep going" when asked, back on the button after.
 */
export function StopControl({ confirming, onAsk, onKeep, onStop }: StopControlProps) {
  const foot = useRef<HTMLDivElement>(null);
  const switched = useRef(false);
  useEffect(() => {
    if (!switched.current) return;
    // "Keep going" is the last button of the question; "Stop project" the only one without it.
    const buttons = foot.current?.querySelectorAll('button');
    buttons?.[buttons.length - 1]?.focus();
  }, [confirming]);

  if (!confirming) {
    return (
      <div ref={foot} className="korva-project-foot">
        <Button
          kind="ghost"
          className="korva-project-stop"
          onClick={() => {
            switched.current = true;
            onAsk();
          }}
        >
          Stop project
        </Button>
      </div>
    );
  }
  return (
    <div
      ref={foot}
      className="korva-project-foot korva-project-stopping"
      role="group"
      aria-label="Stop project"
    >
      <p className="korva-project-card-line">{STOP_QUESTION}</p>
      <Button kind="danger" onClick={onStop}>
        Stop it
      </Button>
      <Button
        kind="secondary"
        onClick={() => {
          switched.current = true;
          onKeep();
        }}
      >
        Keep going
      </Button>
    </div>
  );
}
