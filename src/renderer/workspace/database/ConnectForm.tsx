/*
 * Lets a member choose a kind of database, fill in that kind's fields and connect the app to it.
 * The chosen kind picks the help steps and fields, and what was typed is held per kind in the
 * form's state. Submitting sends the values through one of two api calls; a success is turned into
 * a connection and handed to the parent, while a failure is shown above the button with the values
 * left in place.
 */
import { useId, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { api } from '../../core/backend';
import type { BackendResult } from '../../core/backend';
import { useStillShown } from '../../core/async';
import { BUILD_CONFIG } from '../../core/config';
import type { DatabaseConnection, DatabaseKind } from '../../core/model/database';
import { AlertLine, Button, TextAreaField, TextField } from '../../core/ui';
import { backendForms, mayConnect, supabaseSteps } from './connectForms';
import type { FormField, StepPart } from './connectForms';
import { DATABASE_KINDS } from './databaseRules';
import { HelpSteps } from './HelpSteps';
import { connectionOf } from './connectAnswers';

/**
 * Each entry maps the current tab and the number of tabs to the next tab. The arrows wrap: with 4
 * tabs, right from 3 gives 0 and left from 0 gives (0 - 1 + 4) % 4 = 3. Adding n matters because %
 * keeps the sign of a negative number.
 */
const STEPS: Partial<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * The tab list is one stop for the Tab key: only the current tab has tabIndex 0, and the keys in
 * STEPS move among the others.
 */
function KindTabs({
  current,
  onChoose,
  panelId,
}: {
  current: DatabaseKind;
  onChoose: (kind: DatabaseKind) => void;
  panelId: string;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const step = STEPS[event.key];
    if (!step) return;
    // Reached only for keys that move the choice, so Home and End do not also scroll the page
    // while other keys keep their usual effect.
    event.preventDefault();
    const next = step(index, DATABASE_KINDS.length);
    const kind = DATABASE_KINDS[next];
    if (!kind) return;
    onChoose(kind.id);
    // Focus follows the choice. The button may still have tabIndex -1 at this moment, which does
    // not stop it from being focused by code.
    buttons.current[next]?.focus();
  };
  return (
    <div className="korva-db-kinds" role="tablist" aria-label="Which database">
      {DATABASE_KINDS.map((kind, index) => (
        <button
          key={kind.id}
          ref={(element) => {
            buttons.current[index] = element;
          }}
          type="button"
          role="tab"
          className="korva-db-kind"
          aria-selected={kind.id === current}
          aria-controls={panelId}
          tabIndex={kind.id === current ? 0 : -1}
          onClick={() => onChoose(kind.id)}
          onKeyDown={(event) => onKeyDown(event, index)}
        >
          {kind.name}
        </button>
      ))}
    </div>
  );
}

interface KindForm {
  steps: StepPart[][];
  fields: FormField[];
}

function formOf(kind: DatabaseKind): KindForm {
  const sites = BUILD_CONFIG.outsideSites;
  if (kind === 'supabase') {
    return {
      steps: supabaseSteps(sites),
      fields: [
        { name: 'url', label: 'Supabase project URL', placeholder: sites.supabaseExampleProject },
        { name: 'anonKey', label: 'Supabase public key', placeholder: 'anon or publishable key' },
      ],
    };
  }
  // A kind with no form gets empty steps and fields, so the panel renders without inputs.
  return backendForms(sites).find((form) => form.kind === kind) ?? { steps: [], fields: [] };
}

/** Sends a kind's form as typed: Supabase's two fields, or the kind and its fields. */
function sendForm(
  appId: string,
  kind: DatabaseKind,
  values: Record<string, string>,
): Promise<BackendResult> {
  if (kind === 'supabase') {
    return api.setDatabase(appId, values.url ?? '', values.anonKey ?? '');
  }
  // Built from the form's own field list, so a field never typed in is sent as an empty string and
  // nothing outside the form is sent.
  const fields = Object.fromEntries(formOf(kind).fields.map((f) => [f.name, values[f.name] ?? '']));
  return api.setBackend(appId, kind, fields);
}

export interface ConnectFormProps {
  appId: string;
  onConnected: (connection: DatabaseConnection) => void;
}

/** The kind tabs and the chosen kind's help steps, fields and "Connect" button. */
export function ConnectForm({ appId, onConnected }: ConnectFormProps) {
  const panelId = useId();
  const stillShown = useStillShown();
  const [kind, setKind] = useState<DatabaseKind>('supabase');
  // What was typed, per kind: switching tabs keeps each form as it was left.
  const [typed, setTyped] = useState<Partial<Record<DatabaseKind, Record<string, string>>>>({});
  const values = typed[kind] ?? {};
  // Replaces the values of the current kind only. Building on the old state keeps what was typed
  // under the other tabs.
  const setValues = (next: Record<string, string>) => setTyped((old) => ({ ...old, [kind]: next }));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const form = formOf(kind);

  const connect = async () => {
    setBusy(true);
    setError(null);
    const result = await sendForm(appId, kind, values);
    // The form may have gone while the request ran; then no state is set and onConnected is not
    // called.
    if (!stillShown()) return;
    setBusy(false);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    // The key is never kept once the service has it.
    if (kind === 'supabase') setValues({ ...values, anonKey: '' });
    // The kind and values are those of the render that was submitted, so switching tabs during the
    // request does not change what is reported, and emptying the key above does not alter this
    // object.
    onConnected(connectionOf(kind, result.data, values));
  };

  return (
    <div className="korva-db-connect">
      <KindTabs
        current={kind}
        onChoose={(next) => {
          setKind(next);
          // The message belongs to the attempt under the tab being left, so it must not appear
          // under the next one.
          setError(null);
        }}
        panelId={panelId}
      />
      <div
        id={panelId}
        role="tabpanel"
        aria-label={DATABASE_KINDS.find((k) => k.id === kind)?.name}
      >
        <form
          className="korva-db-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // The submit handler checks for itself and does not rely on the button being disabled,
            // so a second request cannot start while one is under way.
            if (!busy && mayConnect(kind, values)) void connect();
          }}
        >
          <HelpSteps steps={form.steps} />
          {form.fields.map((field) => {
            // The empty string keeps an untouched input controlled by React from its first render.
            const common = {
              label: field.label,
              placeholder: field.placeholder,
              value: values[field.name] ?? '',
              disabled: busy,
              spellCheck: false,
              autoComplete: 'off',
            };
            // The kind is part of the key, so two kinds with a field of the same name do not share
            // one input element.
            return field.multiline ? (
              <TextAreaField
                key={`${kind}:${field.name}`}
                {...common}
                rows={6}
                onChange={(event) => setValues({ ...values, [field.name]: event.target.value })}
              />
            ) : (
              <TextField
                key={`${kind}:${field.name}`}
                {...common}
                onChange={(event) => setValues({ ...values, [field.name]: event.target.value })}
              />
            );
          })}
          {error !== null && <AlertLine>{error}</AlertLine>}
          <div className="korva-db-actions">
            <Button type="submit" busy={busy} disabled={!mayConnect(kind, values)}>
              {busy ? 'Connecting…' : 'Connect'}
            </Button>
          </div>
        </form>
      </div>
    </div>
  );
}
