/*
 * Renders the end of the build page's conversation and the field for the next change. The
 * conversation object from `useChangeConversation` holds the text, attachments, questions, queue
 * and errors; its snapshot comes down into the markup, and user events go back as calls on it. On
 * each render the snapshot and the page's context are reduced to one `ComposerState`, from which
 * the functions of `changeRules` decide what is shown, enabled or sent. Only the model and effort
 * choices, the field's ref and its id are kept in the component itself.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  AttachmentPicker,
  CallButton,
  CHECKING_TEXT,
  HUMAN_CHECK_LINE,
  HumanCheckPanel,
  ModelPicker,
  RoundForm,
  SUMMARY_OPENING,
  VoiceCall,
  answerLine,
  askNoticePermission,
  objectiveDisplay,
  roundViews,
  startingModel,
  COMPOSER_LIMIT,
} from '../../building';
import type { Answer } from '../../building';
import { api } from '../../core/backend';
import { BUILD_CONFIG } from '../../core/config';
import { readModelChoice, readTarvoEffort } from '../../core/preferences';
import type { ModelChoice, TarvoEffort } from '../../core/preferences';
import {
  AlertLine,
  BuilderIcon,
  Button,
  IconButton,
  SendIcon,
  Spinner,
  WorkingMark,
} from '../../core/ui';
import type { ComposerContext } from '../buildPage/composerContext';
import { versionNumber } from '../buildPage/versions';
import type { ChangeCalls, ChangeSnapshot } from './changeConversation';
import type { ChangeRequests } from './changeRequests';
import {
  ANSWER_HINT,
  CALL_TOOLTIP,
  CANCEL_CHANGE,
  COMPOSER_LABEL,
  NEXT_PREFIX,
  SEND_LABEL,
  STARTING_CHANGE,
  STOP_LABEL,
  THINKING,
  THINKING_ABOUT_CHANGE,
  VIEWER_NOTE,
  callDisabled,
  canSend,
  composerPlaceholder,
  fieldDisabled,
  goingBackNote,
  keyAction,
  offersAttachments,
  offersModel,
  showsSuggestionChips,
  shownSuggestions,
  topSuggestion,
} from './changeRules';
import type { ComposerState } from './changeRules';
import { useChangeConversation } from './useChangeConversation';
import './ChangeComposer.css';

/**
 * The page's context is spread into the props, so the component gathers it again as `ctx` after
 * taking out these two.
 */
export interface ChangeComposerProps extends ComposerContext {
  /** Fix requests and texts for the composer from the rest of the page. */
  requests?: ChangeRequests;
  /** The service's calls; the backend's when not given. */
  calls?: ChangeCalls;
}

/**
 * A constant outside the component, so the default for `calls` is the same object on each render.
 * The arrows look up the method on `api` at the time of the call and keep `api` as its `this`.
 */
const BACKEND_CALLS: ChangeCalls = {
  questions: (...args) => api.questions(...args),
  buildApp: (...args) => api.buildApp(...args),
  cancel: (runId) => api.cancel(runId),
  suggest: (runId) => api.suggest(runId),
};

/**
 * Renders a list item, so it has to be placed inside the "Latest messages" list, as do `Builder`
 * and `Working`.
 */
function Member({ children }: { children: ReactNode }) {
  return (
    <li className="korva-change-row korva-change-row-member">
      <div className="korva-change-bubble korva-change-bubble-member">{children}</div>
    </li>
  );
}

/**
 * The builder's side of the exchange. It takes any content, since it wraps question forms and
 * progress lines as well as plain replies.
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
 * Builds on `Builder`, so a progress line takes the place where the builder's next message will
 * appear.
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

/** The composer's state as its rules read it. */
function composerState(snapshot: ChangeSnapshot, ctx: ComposerContext): ComposerState {
  // Turns the two ways of saying "none" into booleans: `queued` and `baseRun` use null, while
  // `inProgress` uses the empty string. Without a question session `questionsOpen` is false. The
  // text and the suggestions pass through unchanged, because the rules need their content and not
  // just whether they exist.
  return {
    text: snapshot.text,
    hasBase: ctx.baseRun !== null,
    building: ctx.building !== null,
    queued: snapshot.queued !== null,
    inProgress: snapshot.inProgress !== '',
    questionsOpen: snapshot.questions?.asking ?? false,
    sending: snapshot.sending,
    viewer: ctx.app.role === 'viewer',
    offered: snapshot.suggestions,
  };
}

/**
 * The lower part of the build page's conversation: the end of the conversation (the latest
 * exchange with the builder, the change being prepared with its questions, the queued change)
 * and the composer for the next change, with suggestions, attachments, model, call and send,
 * or Stop while a version builds.
 */
export function ChangeComposer({ requests, calls = BACKEND_CALLS, ...ctx }: ChangeComposerProps) {
  // `ctx` is a rest object and therefore new on each render; code that compares it by identity
  // would see a change every time.
  const { conversation, snapshot } = useChangeConversation(ctx, {
    calls,
    askNotices: () => askNoticePermission(),
    publishDomain: BUILD_CONFIG.publishDomain,
  });
  const field = useRef<HTMLTextAreaElement | null>(null);
  const fieldId = useId();
  // Both initialisers are handed over as functions, so React reads the stored preferences on mount
  // and not on each render. Later choices in the picker live in this state.
  const [model, setModel] = useState<ModelChoice>(() => startingModel(readModelChoice(), true));
  const [effort, setEffort] = useState<TarvoEffort>(readTarvoEffort);
  // Worked out once per render and shared by the markup and the handlers below, so a button's
  // disabled look and the check made on Enter can't disagree within one render.
  const state = composerState(snapshot, ctx);
  const top = topSuggestion(state);
  // Relies on `versions` being ordered newest first, since `find` takes the first done one. With
  // r3 running, r2 done and r1 done, a base of r2 gives true and a base of r1 gives false. With
  // neither a base nor a done version both sides are undefined, which also gives true.
  const baseIsNewestDone = ctx.baseRun?.id === ctx.versions.find((r) => r.status === 'done')?.id;
  const note = goingBackNote(
    ctx.baseRun ? versionNumber(ctx.baseRun) : null,
    baseIsNewestDone,
    state.building,
  );

  // What `listen` returns becomes the effect's cleanup, so a new `requests` or `conversation` ends
  // the old subscription before the next one starts. Without `requests` the effect returns
  // undefined and there is nothing to clean up.
  useEffect(
    () =>
      requests?.listen((request) => {
        // A request of this kind goes straight to the conversation with its own text. It doesn't
        // pass through the field or `canSend`, so text the member is typing isn't used for it.
        if (request.kind === 'send') {
          void conversation.sendRequest(request.text);
          return;
        }
        // Other requests only fill the field and move the focus there; the member still decides
        // whether to send. This replaces what the field held.
        conversation.setText(request.text);
        field.current?.focus();
      }),
    [requests, conversation],
  );

  // Focus has to be moved by hand: the click put it on the chip, and the chips disappear once the
  // field has text.
  const fill = (text: string) => {
    conversation.setText(text);
    field.current?.focus();
  };
  // Called without text, the conversation sends what was typed, with its attachments. The check is
  // repeated here because Enter reaches this function without going through the button and its
  // disabled state.
  const send = () => {
    if (canSend(state)) void conversation.sendRequest();
  };

  return (
    <div className="korva-change">
      <ConversationEnd
        snapshot={snapshot}
        roundsDisabled={(snapshot.questions?.thinking ?? false) || snapshot.sending}
        onCancelQueued={() => conversation.cancelQueued()}
        onCancelChange={() => conversation.cancelChange()}
        onSendRound={(answers) => void conversation.submitRound(answers)}
        onJustBuild={() => conversation.skipQuestions()}
      />
      <div className="korva-change-composer">
        {snapshot.humanCheck && (
          <div className="korva-change-check">
            <p className="korva-change-line">{HUMAN_CHECK_LINE}</p>
            <HumanCheckPanel onPassed={() => conversation.checkPassed()} />
          </div>
        )}
        {snapshot.error !== null && <AlertLine>{snapshot.error}</AlertLine>}
        {note !== null && <p className="korva-change-line">{note}</p>}
        {showsSuggestionChips(state) && (
          <ul className="korva-change-suggestions" aria-label="Suggestions">
            {shownSuggestions(snapshot.suggestions).map((suggestion) => (
              <li key={suggestion}>
                <button
                  type="button"
                  className="korva-change-suggestion"
                  onClick={() => fill(suggestion)}
                >
                  {suggestion}
                </button>
              </li>
            ))}
          </ul>
        )}
        {state.viewer && <p className="korva-change-line">{VIEWER_NOTE}</p>}
        <label className="korva-visually-hidden" htmlFor={fieldId}>
          {COMPOSER_LABEL}
        </label>
        <textarea
          id={fieldId}
          ref={field}
          className="korva-change-input"
          rows={2}
          maxLength={COMPOSER_LIMIT}
          placeholder={composerPlaceholder(state)}
          disabled={fieldDisabled(state)}
          value={snapshot.text}
          onChange={(event) => conversation.setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Null means the key isn't a command, and the browser handles it as usual. For the
            // others the default is stopped first, so Tab doesn't leave the field and Enter
            // doesn't add a line.
            const action = keyAction(event.nativeEvent, state);
            if (action === null) return;
            event.preventDefault();
            if (action === 'send') {
              // While question rounds are open, Enter is swallowed without sending, since the
              // default was already stopped above. The answers go out through the round's own
              // form.
              if (!state.questionsOpen) send();
            } else if (top !== null) {
              // The field has the focus already, so this sets the text without going through
              // `fill`.
              conversation.setText(top);
            }
          }}
        />
        <div className="korva-change-bar">
          <div className="korva-change-bar-start">
            {offersAttachments(state) && (
              <AttachmentPicker
                attachments={snapshot.attachments}
                onChange={(attachments) => conversation.setAttachments(attachments)}
                placement="above"
              />
            )}
            {state.questionsOpen && <span className="korva-change-hint">{ANSWER_HINT}</span>}
          </div>
          <div className="korva-change-bar-end">
            {offersModel(state) && (
              <ModelPicker
                model={model}
                onModelChange={setModel}
                effort={effort}
                onEffortChange={setEffort}
                tarvoNewAppsOnly
                placement="above"
              />
            )}
            {state.building ? (
              <Button
                kind="secondary"
                disabled={snapshot.stopping}
                onClick={() => void conversation.stop()}
              >
                {STOP_LABEL}
              </Button>
            ) : (
              <>
                <CallButton
                  size={36}
                  tooltip={CALL_TOOLTIP}
                  disabled={callDisabled(state)}
                  onPress={() => conversation.openCall()}
                />
                <IconButton
                  shape="round"
                  label={SEND_LABEL}
                  className="korva-change-send"
                  disabled={!canSend(state)}
                  aria-busy={snapshot.sending || undefined}
                  onClick={send}
                >
                  {snapshot.sending ? <Spinner /> : <SendIcon />}
                </IconButton>
              </>
            )}
          </div>
        </div>
      </div>
      {snapshot.calling && (
        <VoiceCall
          change
          appName={ctx.app.name}
          onStartBuild={(request) => void conversation.spokenChange(request)}
          onClose={() => conversation.closeCall()}
        />
      )}
    </div>
  );
}

/**
 * The part above the composer has no state of its own: it draws the snapshot and reports clicks
 * through these callbacks.
 */
interface ConversationEndProps {
  snapshot: ChangeSnapshot;
  /**
   * Set while the builder is thinking or a request is being sent, so that a round can't be
   * answered twice.
   */
  roundsDisabled: boolean;
  /**
   * Drops the change waiting for the running build; `onCancelChange` drops the one being prepared.
   * Both can be on screen at once, each with its own button.
   */
  onCancelQueued: () => void;
  onCancelChange: () => void;
  onSendRound: (answers: Answer[]) => void;
  onJustBuild: () => void;
}

/** The end of the conversation: the queued change, then the latest exchange or the change being prepared. */
function ConversationEnd({
  snapshot,
  roundsDisabled,
  onCancelQueued,
  onCancelChange,
  onSendRound,
  onJustBuild,
}: ConversationEndProps) {
  // The latest exchange has two layouts. With no change in progress it shows the member's words
  // and the reply, or a thinking line while the reply is empty. With one in progress the reply
  // comes first, if there is any, and then the change's own wording.
  const { reply, inProgress, questions, sending, queued } = snapshot;
  const preparing = inProgress !== '';
  // Stays true after the last round is answered, unlike `questionsOpen`. The pair tells the steps
  // apart: rounds present, none open and a request out means the change is starting.
  const hadQuestions = (questions?.rounds.length ?? 0) > 0;
  const questionsOpen = questions?.asking ?? false;
  // A summary alone is enough, so one that arrives without any question round is still shown. When
  // this is false and a request is out, the general thinking line stands in.
  const showsRounds = hadQuestions || (questions?.summary ?? '') !== '';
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
              {reply !== null && reply.reply !== '' && <Builder>{reply.reply}</Builder>}
              <Member>{objectiveDisplay(inProgress)}</Member>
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
   * Asks for no more than the question's text, because the options no longer matter once a round
   * is answered.
   */
  questions: readonly { question: string }[];
  answers: readonly Answer[];
}) {
  // Uses one bubble per side, not one per question: a round of two questions gives a builder
  // bubble with two lines, followed by a member bubble with a line for each answer.
  return (
    <>
      <Builder>{questions.map((question) => question.question).join('\n')}</Builder>
      <Member>{answers.map(answerLine).join('\n')}</Member>
    </>
  );
}
