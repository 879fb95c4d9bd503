/*
 * Shows a list of questions and sends one free-text answer for them all. The text, the sending
 * state and the last refusal live in the card, so two cards on a page do not disturb each other.
 * An accepted answer is reported through onSent, while a refused one leaves the text in place
 * beside its message.
 */
import { useId, useState } from 'react';
import type { BackendResult } from '../core/backend';
import { useStillShown } from '../core/async';
import { AlertLine, Button, TextAreaField } from '../core/ui';

export const ANSWERS_PLACEHOLDER = 'Answer in your own words (or say: use your defaults)';

export interface DecisionCardProps {
  questions: readonly string[];
  /** Sends the trimmed answer. */
  send: (answers: string) => Promise<BackendResult>;
  /** Reads the project again once the answer is in. */
  onSent: () => void;
}

/** Tarvo's questions, numbered, and the member's answer in one text. */
export function DecisionCard({ questions, send, onSent }: DecisionCardProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();
  const headingId = useId();

  const submit = async () => {
    const answers = text.trim();
    // The button is disabled for blank text too; this check holds the same rule inside submit and
    // turns away a second call during a send.
    if (answers === '' || sending) return;
    setSending(true);
    setMessage(null);
    const result = await send(answers);
    // The card may have gone while the answer travelled; then neither its state nor onSent is
    // touched.
    if (!stillShown()) return;
    setSending(false);
    if (result.ok) onSent();
    else setMessage(result.message);
  };

  return (
    <section className="korva-project-card korva-decision" aria-labelledby={headingId}>
      <h2 id={headingId} className="korva-projects-subheading">
        Tarvo needs your decision
      </h2>
      <ol className="korva-decision-questions">
        {questions.map((question, index) => (
          <li key={index}>{question}</li>
        ))}
      </ol>
      <TextAreaField
        label="Your answers"
        hideLabel
        placeholder={ANSWERS_PLACEHOLDER}
        rows={3}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {message !== null && <AlertLine>{message}</AlertLine>}
      <div className="korva-project-card-actions">
        <Button busy={sending} disabled={text.trim() === ''} onClick={() => void submit()}>
          Send answers
        </Button>
      </div>
    </section>
  );
}
