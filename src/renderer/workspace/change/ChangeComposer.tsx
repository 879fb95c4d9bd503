/*
 * Draws the end of the conversation with the composer below it, and turns keys, clicks and
 * requests from the page into calls on the conversation object that useChangeConversation returns.
 * Text, attachments, questions, queue and errors live in that object's snapshot; the component
 * itself keeps the model and effort choice and a ref to the field. On each render composerState
 * reduces snapshot and page context to the facts that the functions in changeRules read, and their
 * results decide what is shown, disabled or sent.
 */
import { useEffect, useId, useRef, useState } from 'react';
import {
  AttachmentPicker,
  CallButton,
  HUMAN_CHECK_LINE,
  HumanCheckPanel,
  ModelPicker,
  VoiceCall,
  askNoticePermission,
  startingModel,
  COMPOSER_LIMIT,
} from '../../building';
import { api } from '../../core/backend';
import { BUILD_CONFIG } from '../../core/config';
import { readModelChoice, readTarvoEffort } from '../../core/preferences';
import type { ModelChoice, TarvoEffort } from '../../core/preferences';
import { AlertLine, Button, IconButton, SendIcon, Spinner } from '../../core/ui';
import type { ComposerContext } from '../buildPage/composerContext';
import { versionNumber } from '../buildPage/versions';
import type { ChangeCalls, ChangeSnapshot } from './changeConversation';
import type { ChangeRequests } from './changeRequests';
import {
  ANSWER_HINT,
  CALL_TOOLTIP,
  COMPOSER_LABEL,
  SEND_LABEL,
  STOP_LABEL,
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
import { ConversationEnd } from './ConversationEnd';
import './ChangeComposer.css';

export interface ChangeComposerProps extends ComposerContext {
  /** Fix requests and texts for the composer from the rest of the page. */
  requests?: ChangeRequests;
  /** The service's calls; the backend's when not given. */
  calls?: ChangeCalls;
}

/**
 * Kept outside the component so that the default `calls` is the same object on each render. The
 * arrows look the method up on `api` when called and keep `api` as its receiver.
 */
const BACKEND_CALLS: ChangeCalls = {
  questions: (...args) => api.questions(...args),
  buildApp: (...args) => api.buildApp(...args),
  cancel: (runId) => api.cancel(runId),
  suggest: (runId) => api.suggest(runId),
};

/** The composer's state as its rules read it. */
function composerState(snapshot: ChangeSnapshot, ctx: ComposerContext): ComposerState {
  // The two empty values differ: null means that nothing is queued, while an empty string means
  // that no change is in progress. Without any questions yet, `questionsOpen` is false.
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
  // `ctx` is the rest of the props and so a new object on each render, which makes it unfit as an
  // effect dependency; the effect below depends on `requests` and `conversation` instead.
  const { conversation, snapshot } = useChangeConversation(ctx, {
    calls,
    // The conversation calls this when there are words to send; an empty or blank field does not
    // trigger it.
    askNotices: () => askNoticePermission(),
    publishDomain: BUILD_CONFIG.publishDomain,
  });
  // Used for moving the focus only; the field's text is read from the snapshot.
  const field = useRef<HTMLTextAreaElement | null>(null);
  const fieldId = useId();
  // Both states get a function as their initial value, so the stored preferences are read once on
  // mount and not on each render.
  const [model, setModel] = useState<ModelChoice>(() => startingModel(readModelChoice(), true));
  const [effort, setEffort] = useState<TarvoEffort>(readTarvoEffort);
  const state = composerState(snapshot, ctx);
  const top = topSuggestion(state);
  // `find` stops at the first done version, which is the newest because versions are listed newest
  // first. With 3 running, 2 done and 1 done, base 2 gives true; base 1 gives false, and the note
  // then names version 1. With no base and no done version both sides are undefined, which counts
  // as equal.
  const baseIsNewestDone = ctx.baseRun?.id === ctx.versions.find((r) => r.status === 'done')?.id;
  const note = goingBackNote(
    ctx.baseRun ? versionNumber(ctx.baseRun) : null,
    baseIsNewestDone,
    state.building,
  );

  // Whatever `listen` returns becomes the effect's cleanup, which React runs before listening
  // again and on unmount. Without `requests` the effect does nothing.
  useEffect(
    () =>
      requests?.listen((request) => {
        // A 'send' request goes out at once with its own text and base version, leaving what is
        // typed in the field alone. It does not pass through `canSend`; the conversation itself
        // makes no second call while a request is out. Any other kind just fills the field, so the
        // member can edit the words before sending.
        if (request.kind === 'send') {
          void conversation.sendRequest(request.text, request.baseRunId);
          return;
        }
        conversation.setText(request.text);
        field.current?.focus();
      }),
    [requests, conversation],
  );

  // Replaces the whole text. The chips disappear once the field has text, so the clicked button
  // would take the focus with it; moving the focus to the field lets the member type on.
  const fill = (text: string) => {
    conversation.setText(text);
    field.current?.focus();
  };
  // The send button is already disabled when `canSend` is false, but the Enter key also ends up
  // here, so the check is needed again.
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
            // A null action leaves the key to the browser, so ordinary typing is untouched.
            const action = keyAction(event.nativeEvent, state);
            if (action === null) return;
            // Stops the browser's own handling: Enter would add a line break, and Tab would move
            // the focus out of the field.
            event.preventDefault();
            if (action === 'send') {
              // While a question round is open, Enter is swallowed: it neither sends nor adds a
              // line, and the text stays. The round is answered through its own form.
              if (!state.questionsOpen) send();
            } else if (top !== null) {
              // Needs no focus call, unlike `fill`, because the focus has not left the field. With
              // no top suggestion the key does nothing.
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
                  tone="accent"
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
