import { useCallback, useEffect, useRef, useState } from 'react';
import * as v from 'valibot';
import { FALLBACK_MESSAGE, api } from '../../core/backend';
import { filledText, record } from '../../core/values';
import type { BackendResult } from '../../core/backend';
import { useStillShown } from '../../core/async';

/** How using a template ended: the new app's id, or the message to show. */
export type TemplateUse = { ok: true; appId: string } | { ok: false; message: string };

const useAnswer = record({ appId: filledText });

/** The new app's id from the service's answer to a "use" request. */
export function templateUseOf(result: BackendResult): TemplateUse {
  if (!result.ok) return { ok: false, message: result.message };
  const answer = v.safeParse(useAnswer, result.data);
  return answer.success && answer.output.appId.trim() !== ''
    ? { ok: true, appId: answer.output.appId }
    : { ok: false, message: FALLBACK_MESSAGE };
}

/** The build page of an app, as an address of the page. */
export function buildPagePath(appId: string): string {
  return `/build/${encodeURIComponent(appId)}`;
}

/** A fresh load of `path`: the whole page starts again there, not an in-app move. */
function loadPage(path: string): void {
  window.location.assign(path);
}

export interface TemplateUseDeps {
  send: (id: string) => Promise<BackendResult>;
  load: (path: string) => void;
}

const PAGE_DEPS: TemplateUseDeps = { send: (id) => api.useTemplate(id), load: loadPage };

export interface TemplateUser {
  /** The template being used, or null. While it is set every "use" control is disabled. */
  using: string | null;
  /** The last failure's message, or null. */
  message: string | null;
  /** Starts using a template; does nothing while one is being used. */
  use: (id: string) => void;
}

/**
 * Using a template, shared by every control of one page or strip: the template is marked as
 * being used, the service makes the member a finished copy, and the page then loads the new
 * app's build page afresh (the mark stays until the page goes). A failure clears the mark and
 * keeps the service's message for display.
 */
export function useTemplate(deps: TemplateUseDeps = PAGE_DEPS): TemplateUser {
  const [using, setUsing] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // A second press before the first render of the mark is refused too.
  const busy = useRef(false);
  const stillShown = useStillShown();
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });

  const use = useCallback(
    (id: string) => {
      if (busy.current) return;
      busy.current = true;
      setUsing(id);
      setMessage(null);
      void latest.current.send(id).then((result) => {
        const outcome = templateUseOf(result);
        if (outcome.ok) {
          latest.current.load(buildPagePath(outcome.appId));
          return;
        }
        busy.current = false;
        if (!stillShown()) return;
        setUsing(null);
        setMessage(outcome.message);
      });
    },
    [stillShown],
  );

  return { using, message, use };
}
