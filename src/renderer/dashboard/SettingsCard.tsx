/*
 * Lets the owner rename the app, go to its publish tab or copy it. Rename and copy each send one
 * request, turn the answer into an outcome through ownerActions, and stop if the card has gone by
 * then. A stored name goes up through onRenamed and comes back as the name prop, while a finished
 * copy leaves for its own build page. Both write to the same message, which each clears as it
 * starts.
 */
import { useState } from 'react';
import type { FormEvent } from 'react';
import { api } from '../core/backend';
import { useStillShown } from '../core/async';
import { AlertLine, Button, Spinner, TextField } from '../core/ui';
import type { PanelTab } from '../workspace';
import { DashboardCard } from './DashboardCard';
import { CopyIcon, LinkIcon, SettingsIcon } from './dashboardIcons';
import { buildPagePath, copyOutcome, mayRename, renameOutcome } from './ownerActions';
import './SettingsCard.css';

/** The longest app name the field takes. */
const NAME_LIMIT = 80;

export interface SettingsCardProps {
  appId: string;
  /** The app's current name. */
  name: string;
  /** The service stored a new name. */
  onRenamed: (name: string) => void;
  openTab: (tab: PanelTab) => void;
  /** A fresh load of the page at a path (the copy's build page). */
  loadPage?: (path: string) => void;
}

/**
 * Loads a whole new document, so state held by the current page is dropped. It is the default for
 * loadPage, which a caller can replace.
 */
function freshLoad(path: string): void {
  window.location.assign(path);
}

/**
 * Renaming the app, its link and domain, and making a copy of it; a refusal of either goes to
 * the dashboard's message line under the buttons.
 */
export function SettingsCard({
  appId,
  name,
  onRenamed,
  openTab,
  loadPage = freshLoad,
}: SettingsCardProps) {
  // Starts from name but does not follow it: a later change of the prop leaves the typed text
  // alone and only changes what mayRename compares it with.
  const [field, setField] = useState(name);
  const [saving, setSaving] = useState(false);
  const [copying, setCopying] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();

  const rename = async (event: FormEvent) => {
    event.preventDefault();
    // The same test disables the Save button; repeating it here covers a submit that reaches the
    // handler another way, including one while a save is running.
    if (!mayRename(field, name, saving)) return;
    setSaving(true);
    setMessage(null);
    // Fixed before the wait, because the field stays editable during the request. The service gets
    // the text as typed and renameOutcome the trimmed form: " Shop " is sent whole and judged with
    // "Shop".
    const sent = field;
    const outcome = renameOutcome(await api.renameApp(appId, sent), sent.trim());
    if (!stillShown()) return;
    setSaving(false);
    if (outcome.ok) onRenamed(outcome.value);
    else setMessage(outcome.message);
  };

  const copy = async () => {
    setCopying(true);
    setMessage(null);
    const outcome = copyOutcome(await api.copyApp(appId));
    // If the owner has left the card meanwhile, the page must not jump to the copy.
    if (!stillShown()) return;
    // Copying stays true on success, so the button remains disabled until the new page replaces
    // this one and a second click cannot make another copy. Only a refusal turns it back on.
    if (outcome.ok) {
      loadPage(buildPagePath(outcome.value));
      return;
    }
    setCopying(false);
    setMessage(outcome.message);
  };

  return (
    <DashboardCard icon={<SettingsIcon />} title="Settings">
      <form className="korva-rename" onSubmit={(event) => void rename(event)}>
        <TextField
          label="App name"
          value={field}
          maxLength={NAME_LIMIT}
          onChange={(event) => setField(event.target.value)}
        />
        <Button type="submit" busy={saving} disabled={!mayRename(field, name, saving)}>
          Save
        </Button>
      </form>
      <div className="korva-settings-buttons">
        <Button kind="secondary" onClick={() => openTab('publish')}>
          <LinkIcon /> Link and domain
        </Button>
        <Button
          kind="secondary"
          disabled={copying}
          aria-busy={copying || undefined}
          onClick={() => void copy()}
        >
          {copying ? <Spinner /> : <CopyIcon />} Make a copy
        </Button>
      </div>
      {message !== null && <AlertLine>{message}</AlertLine>}
    </DashboardCard>
  );
}
