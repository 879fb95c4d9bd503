import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { api } from '../../core/backend';
import { router } from '../../core/router';
import {
  ArrowLeftIcon,
  BuilderIcon,
  Button,
  IconButton,
  SendIcon,
  WorkingMark,
} from '../../core/ui';
import { COMPOSER_LIMIT, sendsOnKey } from '../request/composerRules';
import type { Platform } from '../request/composerRules';
import { objectiveDisplay } from '../../core/request';
import { WRITING_PLAN_TEXT } from '../questions/planRules';
import { CHECKING_TEXT, SUMMARY_OPENING, answerLine, roundViews } from '../questions/roundRules';
import type { Answer } from '../questions/serviceAnswers';
import {
  STARTING_APP_TEXT,
  THINKING_TEXT,
  canLeave,
  canType,
  composerPlaceholder,
} from './conversationMachine';
import type { ConversationOptions } from './conversationMachine';
import { HUMAN_CHECK_LINE } from './humanCheck';
import { HumanCheckPanel } from './HumanCheckPanel';
import { askNoticePermission } from './notices';
import { PlanEditor } from './PlanEditor';
import { RoundForm } from './RoundForm';
import { useConversation } from './useConversation';
import './NewAppConversation.css';

export interface NewAppConversationProps {
  /** The request text Home hands over: the first member message. */
  prompt: string;
  /** Answers given elsewhere (a template, a voice call): the app is built at once. */
  preset: readonly Answer[] | null;
  platform: Platform;
  /** Returns to Home. */
  onBack: () => void;
  /** The service's calls; the backend's when not given. */
  calls?: ConversationOptions['calls'];
  /** Opens the new app's page in place of this one; the router's replace when not given. */
  openBuildPage?: (path: string) => void;
}

/**
 * Kept outside the component so that the default is the same object on every render. Each arrow
 * looks its method up on `api` when called, so a method replaced later, as a test's spy does, is
 * the one that runs.
 */
const BACKEND_CALLS: ConversationOptions['calls'] = {
  questions: (...args) => api.questions(...args),
  plan: (...args) => api.plan(...args),
  buildApp: (...args) => api.buildApp(...args),
};

/**
 * Member and builder rows are both list items, so they have to be placed directly in the
 * conversation's `<ol>`.
 */
function Member({ children }: { children: ReactNode }) {
  return (
    <li className="korva-chat-row korva-chat-row-member">
      <div className="korva-bubble korva-bubble-member">{children}</div>
    </li>
  );
}

function Builder({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <li className="korva-chat-row korva-chat-row-builder" aria-label={label}>
      <BuilderIcon className="korva-chat-avatar" />
      <div className="korva-bubble korva-bubble-builder">{children}</div>
    </li>
  );
}

/**
 * The builder conversation of a new app: the member's words and the builder's answers, the
 * question rounds, the plan, and the start of the build, after which the new app's page opens.
 */
export function NewAppConversation({
  prompt,
  preset,
  platform,
  onBack,
  calls = BACKEND_CALLS,
  openBuildPage = router.replace,
}: NewAppConversationProps) {
  const { conversation, snapshot } = useConversation({
    prompt,
    preset,
    platform,
    calls,
    openBuildPage,
    askNotices: () => askNoticePermission(),
  });
  const [text, setText] = useState('');
  const log = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const end = log.current;
    if (end) end.scrollTop = end.scrollHeight;
  }, [snapshot]);

  const { phase, messages, questions, error } = snapshot;
  const typing = canType(snapshot);
  const starting = phase === 'starting';
  const roundsDisabled = (questions?.thinking ?? false) || starting;

  const back = () => {
    conversation.leave();
    onBack();
  };
  const send = () => {
    if (!typing || text.trim() === '') return;
    setText('');
    void conversation.send(text);
  };

  return (
    <div className="korva-chat">
      <header className="korva-chat-head">
        <IconButton
          shape="round"
          label="Back to home"
          disabled={!canLeave(snapshot)}
          onClick={back}
        >
          <ArrowLeftIcon />
        </IconButton>
        <h1 className="korva-chat-title">New app</h1>
      </header>
      <div className="korva-chat-log" ref={log}>
        <ol className="korva-chat-list" aria-label="Conversation">
          {messages.map((message, at) =>
            message.from === 'member' ? (
              <Member key={at}>{objectiveDisplay(message.text)}</Member>
            ) : (
              <Builder key={at}>{message.text}</Builder>
            ),
          )}
          {phase === 'thinking' && error === null && (
            <Builder>
              <span className="korva-chat-working">
                <WorkingMark />
                {THINKING_TEXT}
              </span>
            </Builder>
          )}
          {questions &&
            roundViews(questions.rounds, questions.answers).map((round, index) =>
              round.answers ? (
                <RoundShown key={index} questions={round.questions} answers={round.answers} />
              ) : (
                <Builder key={index}>
                  <RoundForm
                    questions={round.questions}
                    index={index}
                    disabled={roundsDisabled}
                    onSend={(answers) => void conversation.submitRound(answers)}
                    onJustBuild={() => conversation.skipQuestions()}
                  />
                </Builder>
              ),
            )}
          {questions?.thinking && <Builder>{CHECKING_TEXT}</Builder>}
          {questions?.summary && (
            <Builder>
              <strong>{SUMMARY_OPENING}</strong> {questions.summary}
            </Builder>
          )}
          {phase === 'writingPlan' && <Builder>{WRITING_PLAN_TEXT}</Builder>}
          {phase === 'planWaiting' && snapshot.plan && (
            <Builder>
              <PlanEditor
                plan={snapshot.plan}
                busy={starting}
                onBuild={(plan) => void conversation.buildWithPlan(plan)}
                onBuildWithoutPlan={() => void conversation.buildWithoutPlan()}
              />
            </Builder>
          )}
          {starting && <Builder>{STARTING_APP_TEXT}</Builder>}
          {phase === 'humanCheck' && (
            <Builder>
              <p className="korva-chat-line">{HUMAN_CHECK_LINE}</p>
              <HumanCheckPanel />
            </Builder>
          )}
          {phase === 'failed' && error && (
            <Builder>
              <p role="alert" className="korva-chat-error">
                {error.message}
              </p>
              {error.retry ? (
                <Button kind="secondary" onClick={() => void conversation.retry()}>
                  Try again
                </Button>
              ) : (
                <Button kind="secondary" onClick={back}>
                  Back
                </Button>
              )}
            </Builder>
          )}
        </ol>
      </div>
      <form
        className="korva-chat-composer"
        onSubmit={(event) => {
          event.preventDefault();
          send();
        }}
      >
        <label className="korva-visually-hidden" htmlFor="korva-chat-input">
          Message Quorin
        </label>
        <textarea
          id="korva-chat-input"
          className="korva-chat-input"
          rows={2}
          maxLength={COMPOSER_LIMIT}
          placeholder={composerPlaceholder(snapshot)}
          disabled={!typing}
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (!sendsOnKey(event.nativeEvent)) return;
            event.preventDefault();
            send();
          }}
        />
        <IconButton
          type="submit"
          shape="round"
          label="Send"
          tone="accent"
          className="korva-chat-send"
          disabled={!typing || text.trim() === ''}
        >
          <SendIcon />
        </IconButton>
      </form>
    </div>
  );
}

/** An answered round: the builder's questions, then the member's answers. */
function RoundShown({
  questions,
  answers,
}: {
  /**
   * Asks only for the question's text, so a round's questions fit whatever else they carry, such
   * as options.
   */
  questions: readonly { question: string }[];
  answers: readonly Answer[];
}) {
  // A fragment adds no element of its own, so both rows remain direct children of the list. Each
  // side gets a single bubble: three questions become one builder bubble of three lines, followed
  // by one member bubble with the answers in the same manner.
  return (
    <>
      <Builder>{questions.map((question) => question.question).join('\n')}</Builder>
      <Member>{answers.map(answerLine).join('\n')}</Member>
    </>
  );
}
