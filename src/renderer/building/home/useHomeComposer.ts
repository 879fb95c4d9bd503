import { useRef, useState } from 'react';
import { useStillShown } from '../../core/async';
import { api, FALLBACK_MESSAGE } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import { readModelChoice, readTarvoEffort } from '../../core/preferences';
import type { ModelChoice, TarvoEffort } from '../../core/preferences';
import { router } from '../../core/router';
import type { Attachment } from '../../core/request';
import {
  STARTING_TARVO,
  TARVO_JOBS_PATH,
  buildItAction,
  canEnhance,
} from '../request/composerRules';
import type { Platform } from '../request/composerRules';

/** The service calls the composer makes. */
export interface ComposerCalls {
  enhance: (text: string) => Promise<BackendResult>;
  startTarvo: (request: string, effort: TarvoEffort) => Promise<BackendResult>;
}

const BACKEND_CALLS: ComposerCalls = {
  enhance: (text) => api.enhance(text),
  startTarvo: (request, effort) => api.jobs.start(request, effort),
};

/** The improved wording of an enhance answer; null when it carries none. */
export function enhancedText(data: unknown): string | null {
  const text =
    typeof data === 'object' && data !== null ? (data as { text?: unknown }).text : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

/**
 * What the Home composer holds (text, attachments, Android switch, model and effort, message
 * line) and its two requests. It belongs to the Home page, so it survives the trips into the
 * conversation and the call.
 */
export function useHomeComposer(
  onConversation: (prompt: string, platform: Platform) => void,
  calls: ComposerCalls = BACKEND_CALLS,
) {
  const [text, setText] = useState('');
  const [attachments, setAttachments] = useState<Attachment[]>([]);
  const [android, setAndroid] = useState(false);
  const [model, setModel] = useState<ModelChoice>(readModelChoice);
  const [effort, setEffort] = useState<TarvoEffort>(readTarvoEffort);
  const [message, setMessage] = useState('');
  const [enhancing, setEnhancing] = useState(false);
  const [startingTarvo, setStartingTarvo] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const stillShown = useStillShown();

  const focus = () => field.current?.focus();

  const buildIt = async () => {
    if (startingTarvo) return;
    const action = buildItAction(text, attachments, model, android);
    if (action === null) return;
    if (action.kind === 'conversation') {
      onConversation(action.prompt, action.platform);
      return;
    }
    setMessage(STARTING_TARVO);
    setStartingTarvo(true);
    const result = await calls.startTarvo(action.request, effort);
    if (!stillShown()) return;
    setStartingTarvo(false);
    // The jobs page is on the website: the router opens it in the system browser, and the
    // message line keeps saying Tarvo is starting.
    if (result.ok) router.push(TARVO_JOBS_PATH);
    else setMessage(result.message);
  };

  const enhance = async () => {
    const trimmed = text.trim();
    if (!canEnhance(text, enhancing)) return;
    setEnhancing(true);
    setMessage('');
    const result = await calls.enhance(trimmed);
    if (!stillShown()) return;
    setEnhancing(false);
    if (!result.ok) {
      setMessage(result.message);
      return;
    }
    const better = enhancedText(result.data);
    if (better === null) {
      setMessage(FALLBACK_MESSAGE);
      return;
    }
    setText(better);
    focus();
  };

  return {
    text,
    setText,
    attachments,
    setAttachments,
    android,
    setAndroid,
    model,
    setModel,
    effort,
    setEffort,
    message,
    enhancing,
    startingTarvo,
    field,
    focus,
    buildIt: () => void buildIt(),
    enhance: () => void enhance(),
  };
}

export type HomeComposerState = ReturnType<typeof useHomeComposer>;
