import { useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { useStillShown } from '../../core/async/useStillShown';
import { sendFeedback } from '../../core/backend/accountCalls';
import { Button } from '../../core/ui/Button';
import { SelectField } from '../../core/ui/SelectField';
import { StatusLine } from '../../core/ui/StatusLine';
import { TextAreaField } from '../../core/ui/TextAreaField';
import { COMMENT_MAX, FEEDBACK_CATEGORIES, feedbackFields } from './feedbackFields';
import type { FeedbackKind } from './feedbackFields';
import './FeedbackForm.css';

/** How long the thanks stay after the service accepted the feedback. */
export const THANKS_MS = 4000;

const CATEGORY_OPTIONS = [{ value: '', label: 'Category (optional)' }, ...FEEDBACK_CATEGORIES];

const KINDS: readonly { kind: FeedbackKind; label: string }[] = [
  { kind: 'thumbs_up', label: "👍 Something's good" },
  { kind: 'thumbs_down', label: "👎 Something's wrong" },
];

export interface FeedbackFormProps {
  /** Where the form was opened (the sidebar's dialog gives the current path). */
  capabilityLabel?: string;
  /** The program's version, sent as part of the app version. */
  version: string | null;
}

/**
 * Feedback for the team: good or wrong, an optional category and comment.
 * When the service accepts, thanks show for a few seconds and the category
 * and comment are emptied; when it does not, the form stays as it was.
 */
export function FeedbackForm({ capabilityLabel, version }: FeedbackFormProps) {
  const [kind, setKind] = useState<FeedbackKind>('thumbs_up');
  const [category, setCategory] = useState('');
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [thanked, setThanked] = useState(false);
  const stillShown = useStillShown();
  const thanksTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (thanksTimer.current) clearTimeout(thanksTimer.current);
    },
    [],
  );

  const send = async () => {
    setBusy(true);
    const accepted = await sendFeedback(
      feedbackFields({ kind, category, comment, place: capabilityLabel }),
      version,
    );
    if (!stillShown()) return;
    setBusy(false);
    if (!accepted) return;
    setCategory('');
    setComment('');
    setThanked(true);
    if (thanksTimer.current) clearTimeout(thanksTimer.current);
    thanksTimer.current = setTimeout(() => setThanked(false), THANKS_MS);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (!busy) void send();
  };

  return (
    <form className="korva-feedback" onSubmit={onSubmit}>
      <div className="korva-feedback-kinds" role="group" aria-label="Kind of feedback">
        {KINDS.map((option) => (
          <button
            key={option.kind}
            type="button"
            aria-pressed={kind === option.kind}
            className={
              kind === option.kind
                ? 'korva-feedback-kind korva-feedback-kind-chosen'
                : 'korva-feedback-kind'
            }
            onClick={() => setKind(option.kind)}
          >
            {option.label}
          </button>
        ))}
      </div>
      <SelectField
        label="Category"
        hideLabel
        options={CATEGORY_OPTIONS}
        value={category}
        onChange={(event) => setCategory(event.target.value)}
      />
      <TextAreaField
        label="Comment"
        hideLabel
        rows={3}
        maxLength={COMMENT_MAX}
        placeholder="Tell us more (optional)"
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      <div className="korva-feedback-foot">
        <Button type="submit" busy={busy}>
          {busy ? 'Sending...' : 'Send feedback'}
        </Button>
        {/* Mounted from the start, so screen readers announce the thanks when it appears. */}
        <StatusLine>{thanked ? 'Thanks — we got it.' : ''}</StatusLine>
      </div>
    </form>
  );
}
