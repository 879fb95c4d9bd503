/*
 * Collects the answers to one round of questions and sends them together. Each question has a
 * draft holding picked option indexes and own text, plus a flag for whether its text field is
 * open. Clicks and typing change the draft at the question's position, and `roundAnswers` turns
 * all drafts into answers when the member sends by button or key. The second button calls
 * `onJustBuild` and passes none of the drafts on.
 */
import { useId, useState } from 'react';
import { Button, CheckIcon } from '../../core/ui';
import { sendsOnKey } from '../request/composerRules';
import {
  EMPTY_DRAFT,
  JUST_BUILD_IT,
  OWN_ANSWER_LIMIT,
  OWN_ANSWER_PLACEHOLDER,
  PICK_ANY_NOTE,
  WRITE_YOUR_OWN,
  answeredCount,
  ownAnswerLabel,
  roundAnswers,
  roundIntro,
  sendLabel,
  togglePick,
} from '../questions/roundRules';
import type { QuestionDraft } from '../questions/roundRules';
import type { Answer, Question } from '../questions/serviceAnswers';
import './RoundForm.css';

export interface RoundFormProps {
  questions: readonly Question[];
  /** The round's place: 0 for the first. */
  index: number;
  disabled: boolean;
  onSend: (answers: Answer[]) => void;
  onJustBuild: () => void;
}

/** One question round waiting for the member: options to pick, own answers, send or skip. */
export function RoundForm({ questions, index, disabled, onSend, onJustBuild }: RoundFormProps) {
  // Prefix for the title ids that label each question group, so two forms on one page cannot share
  // an id: question 0 gets this id followed by `-q0`.
  const id = useId();
  // Drafts line up with `questions` by index and are created on mount only, so a new round needs a
  // new mount or it would start with the old round's picks.
  const [drafts, setDrafts] = useState<QuestionDraft[]>(() => questions.map(() => EMPTY_DRAFT));
  // These flags only ever turn on: once a question's own-answer field is open, it stays open for
  // the life of the form.
  const [writing, setWriting] = useState<boolean[]>(() => questions.map(() => false));
  // Feeds the send button's label only; an unanswered question does not disable sending.
  const answered = answeredCount(questions, drafts);

  // Works from the latest state, so changes queued together all count, and drafts at other
  // positions keep their identity.
  const update = (at: number, change: (draft: QuestionDraft) => QuestionDraft) =>
    setDrafts((all) => all.map((draft, i) => (i === at ? change(draft) : draft)));
  const send = () => onSend(roundAnswers(questions, drafts));

  return (
    <div className="korva-round">
      <p className="korva-round-intro">{roundIntro(index)}</p>
      {questions.map((question, at) => {
        // The fallback covers a position without a draft, which happens if `questions` grows after
        // mount.
        const draft = drafts[at] ?? EMPTY_DRAFT;
        const titleId = `${id}-q${at}`;
        return (
          <div
            key={at}
            role={question.multi ? 'group' : 'radiogroup'}
            aria-labelledby={titleId}
            className="korva-question"
          >
            <p id={titleId} className="korva-question-title">
              {question.question}
              {question.multi && <span className="korva-question-note"> {PICK_ANY_NOTE}</span>}
            </p>
            <div className="korva-question-options">
              {question.options.map((option, optionAt) => {
                // Picks are option positions rather than texts, so two options with the same
                // wording stay separate.
                const picked = draft.picked.includes(optionAt);
                return (
                  <button
                    key={optionAt}
                    type="button"
                    role={question.multi ? 'checkbox' : 'radio'}
                    aria-checked={picked}
                    className="korva-option"
                    disabled={disabled}
                    onClick={() => update(at, (d) => togglePick(question, d, optionAt))}
                  >
                    {picked && <CheckIcon />}
                    {option}
                  </button>
                );
              })}
            </div>
            {writing[at] ? (
              <input
                // The field opens because the member asked for it, so it takes the focus.
                autoFocus
                type="text"
                className="korva-own-answer"
                maxLength={OWN_ANSWER_LIMIT}
                placeholder={OWN_ANSWER_PLACEHOLDER}
                aria-label={ownAnswerLabel(question.question)}
                value={draft.own}
                disabled={disabled}
                onChange={(event) => {
                  // Read before the updater is queued, because React clears `currentTarget` after
                  // the handler and the updater may run later.
                  const own = event.currentTarget.value;
                  update(at, (d) => ({ ...d, own }));
                }}
                onKeyDown={(event) => {
                  if (!sendsOnKey(event.nativeEvent)) return;
                  // Runs before the `disabled` check, so a sending key loses its default action
                  // even when nothing is sent.
                  event.preventDefault();
                  if (!disabled) send();
                }}
              />
            ) : (
              <button
                type="button"
                className="korva-write-own"
                disabled={disabled}
                onClick={() => setWriting((all) => all.map((on, i) => on || i === at))}
              >
                {WRITE_YOUR_OWN}
              </button>
            )}
          </div>
        );
      })}
      <div className="korva-round-actions">
        <Button kind="primary" disabled={disabled} onClick={send}>
          {sendLabel(answered, questions.length)}
        </Button>
        <Button kind="secondary" disabled={disabled} onClick={onJustBuild}>
          {JUST_BUILD_IT}
        </Button>
      </div>
    </div>
  );
}
