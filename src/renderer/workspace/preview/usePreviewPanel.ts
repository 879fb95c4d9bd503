import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { api, FALLBACK_MESSAGE } from '../../core/backend';
import { useStillShown } from '../../core/async';
import type { Run, RunFile } from '../../core/model/run';
import { readEditTextAnswer } from './editTextAnswer';
import { mergeStyleEdit, mergeTextEdit, pickRequest, savedMessage } from './editingRules';
import type { StyleEdit } from './editingRules';
import { modeMessage, nextModes, START_MODES } from './editingModes';
import type { EditingModes, ModeAction } from './editingModes';
import { PAGE_SCRIPTS } from './pageScripts';
import { pageList, resolvePageLink } from './pages';
import { previewDocument } from './previewDocument';
import { readPreviewMessage } from './previewMessages';
import type { DesignTarget, TextEdit } from './previewMessages';

/** How long after a new document the pending style edits are sent again. */
export const STYLE_REPLAY_MS = 300;

/** What belongs to one version and is dropped when another is selected. */
interface VersionState {
  runId: string | null;
  page: string | null;
  textEdits: TextEdit[];
  styleEdits: StyleEdit[];
  target: DesignTarget | null;
  saveMessage: string | null;
}

const versionState = (runId: string | null): VersionState => ({
  runId,
  page: null,
  textEdits: [],
  styleEdits: [],
  target: null,
  saveMessage: null,
});

export interface PreviewPanelHooks {
  appId: string;
  /** Puts a text in the composer (the chat pane shows, the composer takes the focus). */
  putText?: (text: string) => void;
  /** A new version was made: the page reloads the versions and selects it. */
  newVersion?: (runId: string) => void;
  save?: typeof api.editText;
}

type Listener = (data: unknown) => void;

/**
 * The preview panel's state: the current page and its document, the error shown, the tool
 * modes, the pending text and style edits and their save. The frame's messages come in through
 * `receive`; what the page sends the frame goes out through the frame it was last shown in.
 */
export function usePreviewPanel(
  run: Run | null,
  files: readonly RunFile[],
  hooks: PreviewPanelHooks,
) {
  const runId = run?.id ?? null;
  const [version, setVersion] = useState(() => versionState(runId));
  const [modes, setModes] = useState<EditingModes>(START_MODES);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [reloadKey, setReloadKey] = useState(0);
  // The outcome of the last save, kept for the version it made so that it is still read there.
  const [saved, setSaved] = useState<{ runId: string; message: string } | null>(null);
  const stillShown = useStillShown();

  let current = version;
  if (version.runId !== runId) {
    // Another version: its page, edits and editing modes start afresh.
    current = versionState(runId);
    if (saved !== null && saved.runId === runId) current.saveMessage = saved.message;
    setVersion(current);
    setModes((m) => nextModes(m, { end: 'editing' }));
  }

  const text = useMemo(
    () => previewDocument(files, current.page, PAGE_SCRIPTS),
    [files, current.page],
  );
  const pages = useMemo(() => pageList(files), [files]);

  // A new document removes the error shown for the old one.
  const [errorDocument, setErrorDocument] = useState(text);
  if (errorDocument !== text) {
    setErrorDocument(text);
    setError(null);
  }

  const send = useRef<((data: unknown) => void) | null>(null);
  const latest = useRef({
    modes,
    styleEdits: current.styleEdits,
    hooks,
    files,
    page: current.page,
  });
  useEffect(() => {
    latest.current = { modes, styleEdits: current.styleEdits, hooks, files, page: current.page };
  });
  const whatIs = useRef(new Set<Listener>());
  const replay = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (replay.current !== null) clearTimeout(replay.current);
    },
    [],
  );

  // Every change of the three modes reaches the frame at once.
  const modeKey = `${modes.point}:${modes.text}:${modes.design}`;
  useEffect(() => {
    send.current?.(modeMessage(latest.current.modes));
  }, [modeKey]);

  /** The frame was given a new document: it starts in the page's modes, with the edits replayed. */
  const onShown = useCallback((post: (data: unknown) => void) => {
    send.current = post;
    post(modeMessage(latest.current.modes));
    if (replay.current !== null) clearTimeout(replay.current);
    replay.current = setTimeout(() => {
      replay.current = null;
      for (const edit of latest.current.styleEdits) post({ korvaStyle: edit });
    }, STYLE_REPLAY_MS);
  }, []);

  const press = (action: ModeAction) => {
    setModes((m) => nextModes(m, action));
    if ('press' in action && action.press === 'design') {
      setVersion((s) => ({ ...s, target: null }));
    }
  };

  const receive = useCallback((data: unknown) => {
    for (const listener of [...whatIs.current]) listener(data);
    const message = readPreviewMessage(data);
    if (!message) return;
    switch (message.kind) {
      case 'designed':
        setVersion((s) => ({ ...s, target: message.target }));
        return;
      case 'nav': {
        const { files: shownFiles, page } = latest.current;
        const next = resolvePageLink(shownFiles, page, message.address);
        if (next !== null) setVersion((s) => ({ ...s, page: next }));
        return;
      }
      case 'error':
        setError((shown) => shown ?? message.text);
        return;
      case 'edited':
        setVersion((s) => ({
          ...s,
          textEdits: mergeTextEdit(s.textEdits, message.edit),
          saveMessage: null,
        }));
        return;
      case 'picked': {
        // Only a click made in point mode is a pick: a frame that posts one at any other time
        // (its app's own code can) puts nothing in the composer. The first pick ends the mode at
        // once, so a second one posted before the page has drawn again is dropped too.
        const { modes: now } = latest.current;
        if (!now.point) return;
        latest.current.modes = nextModes(now, { end: 'point' });
        setModes((m) => nextModes(m, { end: 'point' }));
        latest.current.hooks.putText?.(pickRequest(message.picked));
        return;
      }
    }
  }, []);

  /** Sets a style of the design target, in the frame at once and among the pending edits. */
  const setStyle = (prop: string, value: string) => {
    const target = current.target;
    if (!target) return;
    const edit = { sel: target.sel, prop, value };
    setVersion((s) => ({
      ...s,
      styleEdits: mergeStyleEdit(s.styleEdits, edit),
      saveMessage: null,
      target: s.target && { ...s.target, styles: { ...s.target.styles, [prop]: value } },
    }));
    send.current?.({ korvaStyle: edit });
  };

  const save = async () => {
    if (run === null || saving) return;
    const forRun = run.id;
    const { textEdits, styleEdits } = current;
    setSaving(true);
    setVersion((s) => ({ ...s, saveMessage: null }));
    const result = await (hooks.save ?? api.editText)(hooks.appId, forRun, textEdits, styleEdits);
    if (!stillShown()) return;
    setSaving(false);
    const answer = result.ok ? readEditTextAnswer(result.data) : null;
    if (!result.ok || answer === null) {
      const message = result.ok ? FALLBACK_MESSAGE : result.message;
      setVersion((s) => (s.runId === forRun ? { ...s, saveMessage: message } : s));
      return;
    }
    setModes((m) => nextModes(m, { end: 'editing' }));
    const message = savedMessage(answer.version, answer.missed.length);
    setSaved({ runId: answer.runId, message });
    setVersion((s) =>
      s.runId === forRun
        ? { ...s, textEdits: [], styleEdits: [], target: null, saveMessage: message }
        : s,
    );
    latest.current.hooks.newVersion?.(answer.runId);
  };

  const discard = () => {
    setVersion((s) => ({ ...s, textEdits: [], styleEdits: [], target: null, saveMessage: null }));
    setModes((m) => nextModes(m, { end: 'editing' }));
    setReloadKey((k) => k + 1);
  };

  /** Listens to every message of the frame (the drawing tool's answers); gives the way to stop. */
  const listen = useCallback((listener: Listener) => {
    whatIs.current.add(listener);
    return () => {
      whatIs.current.delete(listener);
    };
  }, []);

  return {
    text,
    pages,
    page: current.page,
    reloadKey,
    modes,
    press,
    error,
    hideError: () => setError(null),
    textEdits: current.textEdits,
    styleEdits: current.styleEdits,
    target: current.target,
    closeTarget: () => setVersion((s) => ({ ...s, target: null })),
    setStyle,
    saving,
    saveMessage: current.saveMessage,
    save,
    discard,
    receive,
    onShown,
    /** Posts to the frame the page shows now; nothing when there is none. */
    post: (data: unknown) => send.current?.(data),
    listen,
    endDraw: () => setModes((m) => nextModes(m, { end: 'draw' })),
  };
}

export type PreviewPanel = ReturnType<typeof usePreviewPanel>;
