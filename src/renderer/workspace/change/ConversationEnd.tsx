/*
 * Draws the last part of the conversation from a ChangeSnapshot, keeping no state of its own and
 * reporting presses through callbacks. The queued change comes first, then an ordered list of
 * messages, then the button that cancels a change. With nothing in progress the list holds the
 * latest exchange; otherwise it holds the words of the change being prepared, its question rounds,
 * summary and working lines. Member, Builder and Working draw the rows, and AnsweredRound turns a
 * finished round into two of them.
 */
import type { ReactNode } from 'react';
import {
  CHECKING_TEXT,
  RoundForm,
  SUMMARY_OPENING,
  answerLine,
  objectiveDisplay,
  roundViews,
} from '../../building';
import type { Answer } from '../../building';
import { BuilderIcon, Button, WorkingMark } from '../../core/ui';
import type { ChangeSnapshot } from './changeConversation';
import {
  CANCEL_CHANGE,
  NEXT_PREFIX,
  STARTING_CHANGE,
  THINKING,
  THINKING_ABOUT_CHANGE,
} from './changeRules';

/**
 * Renders a list item, so it has to stand directly in the message list, as do Builder and Working.
 */
function Member({ children }: { children: ReactNode }) {
  return (
    <li className="korva-change-row korva-change-row-member">
      <div className="korva-change-bubble korva-change-bubble-member">{children}</div>
    </li>
  );
}

/**
 * Carries whatever the builder contributes: a reply, the summary, a working line, or the form of
 * an open round.
 */
function Builder({ children }: { children: ReactNode }) {
  return (
    <li className="korva-change-row">
      <BuilderIcon className="korva-change-avatar" />
      <div className="korva-change-bubble korva-change-bubble-builder">{children}</div>
    </li>
  );
}

/**
 * Takes the place of the builder's message while something is still awaited, which is why it is
 * drawn as a Builder row.
 */
function Working({ text }: { text: string }) {
  return (
    <Builder>
      <span className="korva-change-working">
        <WorkingMark />
        {text}
      </span>
    </Builder>
  );
}

export interface ConversationEndProps {
  snapshot: ChangeSnapshot;
  /**
   * Decided by the parent, which sets it while the builder is thinking about the answers or a
   * request is being sent, so a round cannot be sent twice.
   */
  roundsDisabled: boolean;
  /**
   * Drops the change that waits for its turn, whereas `onCancelChange` gives up the one being
   * prepared; both can be on screen together.
   */
  onCancelQueued: () => void;
  onCancelChange: () => void;
  onSendRound: (answers: Answer[]) => void;
  onJustBuild: () => void;
}

/** The end of the conversation: the queued change, then the latest exchange or the change being prepared. */
export function ConversationEnd({
  snapshot,
  roundsDisabled,
  onCancelQueued,
  onCancelChange,
  onSendRound,
  onJustBuild,
}: ConversationEndProps) {
  const { reply, inProgress, questions, sending, queued } = snapshot;
  // An empty string, not null, is the sign that no change is in progress.
  const preparing = inProgress !== '';
  // Stays true after the last round was answered, while `questionsOpen` is true only as long as
  // the builder is asking. The "starting" line below depends on that difference: there were
  // questions, none is open, and the change is being sent.
  const hadQuestions = (questions?.rounds.length ?? 0) > 0;
  const questionsOpen = questions?.asking ?? false;
  // A summary alone is enough, for a builder that sums up without having asked anything;
  // `roundViews` then gets no rounds and just the summary row appears.
  const showsRounds = hadQuestions || (questions?.summary ?? '') !== '';
  // Messages keep the order they were said in: the builder's answer to the change being
  // prepared comes after the member's words, an answer to an earlier message before them.
  const answered = reply !== null && reply.reply !== '';
  // The match is by exact text: a reply whose ask is 'Add a map' belongs to the change in progress
  // 'Add a map' and goes below the member's words. A reply that is still empty makes this and
  // `earlierReply` false, so no empty bubble is drawn.
  const replyToThis = answered && reply.ask === inProgress;
  const earlierReply = answered && !replyToThis;
  return (
    <>
      {queued !== null && (
        <div className="korva-change-queued">
          <p className="korva-change-queued-text">
            {NEXT_PREFIX}
            {queued}
          </p>
          <Button kind="secondary" onClick={onCancelQueued}>
            Cancel
          </Button>
        </div>
      )}
      {(reply !== null || preparing) && (
        <ol className="korva-change-list" aria-label="Latest messages">
          {!preparing && reply !== null && (
            <>
              <Member>{objectiveDisplay(reply.ask)}</Member>
              {reply.reply === '' ? <Working text={THINKING} /> : <Builder>{reply.reply}</Builder>}
            </>
          )}
          {preparing && (
            <>
              {earlierReply && <Builder>{reply.reply}</Builder>}
              <Member>{objectiveDisplay(inProgress)}</Member>
              {replyToThis && <Builder>{reply.reply}</Builder>}
              {showsRounds &&
                questions !== null &&
                roundViews(questions.rounds, questions.answers).map((round, index) =>
                  round.answers ? (
                    <AnsweredRound
                      key={index}
                      questions={round.questions}
                      answers={round.answers}
                    />
                  ) : (
                    <Builder key={index}>
                      <RoundForm
                        questions={round.questions}
                        index={index}
                        disabled={roundsDisabled}
                        onSend={onSendRound}
                        onJustBuild={onJustBuild}
                      />
                    </Builder>
                  ),
                )}
              {questions?.thinking && <Working text={CHECKING_TEXT} />}
              {showsRounds && questions?.summary && (
                <Builder>
                  <strong>{SUMMARY_OPENING}</strong> {questions.summary}
                </Builder>
              )}
              {!showsRounds && sending && <Working text={THINKING_ABOUT_CHANGE} />}
              {hadQuestions && !questionsOpen && sending && <Working text={STARTING_CHANGE} />}
            </>
          )}
        </ol>
      )}
      {preparing && !sending && !questionsOpen && (
        <Button kind="secondary" className="korva-change-cancel" onClick={onCancelChange}>
          {CANCEL_CHANGE}
        </Button>
      )}
    </>
  );
}

/** An answered round: the builder's questions, then the member's answers. */
function AnsweredRound({
  questions,
  answers,
}: {
  /**
   * Asks for the question text alone, since the options no longer matter once a round is answered.
   */
  questions: readonly { question: string }[];
  answers: readonly Answer[];
}) {
  // Each side gets one bubble, with its lines joined by line breaks in the order given: a round of
  // two questions becomes one builder bubble of two lines, then one member bubble with a line per
  // answer.
  return (
    <>
      <Builder>{questions.map((question) => question.question).join('\n')}</Builder>
      <Member>{answers.map(answerLine).join('\n')}</Member>
    </>
  );
}
