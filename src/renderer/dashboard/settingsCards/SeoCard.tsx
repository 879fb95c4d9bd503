/*
 * Loads an app's search information, lists its tips with a pass or miss mark, and offers two ways
 * to save new texts. The read answer is the single source for tips and score: a successful save
 * swaps in the information from its own answer, so the card updates without asking again. Both
 * ways run through one save function, which tells the parent about the new run only after the card
 * has taken the answer. The draft of the form is held apart from the read information, so typing
 * never changes the tips shown above it.
 */
import { useState } from 'react';
import { api } from '../../core/backend';
import { useStillShown } from '../../core/async';
import {
  AlertLine,
  Button,
  CheckIcon,
  CloseIcon,
  SparklesIcon,
  Spinner,
  StatusLine,
  TextAreaField,
  TextField,
} from '../../core/ui';
import { DashboardCard } from '../DashboardCard';
import { SearchIcon } from '../dashboardIcons';
import type { SettingsCardProps } from '../dashboardRecord';
import { useServiceRead } from '../useServiceRead';
import { cardAnswer, readSeoInfo, readSeoSaved } from './steeringAnswers';
import { seoScore } from './steeringRules';
import './steeringCards.css';

/**
 * Caps typing and pasting through the field's `maxLength`; a longer title that came from the
 * service still appears whole in the form.
 */
export const TITLE_LIMIT = 70;
/**
 * Leaves ten letters above the 160 that the placeholder recommends, so slightly longer text can
 * still be typed.
 */
export const DESCRIPTION_LIMIT = 170;

/**
 * How well the app's page title, description and share picture serve search engines and link
 * previews, and a way to save better ones as a new version, written by the service or by hand.
 */
export function SeoCard({
  appId,
  onNewVersion,
}: Pick<SettingsCardProps, 'appId' | 'onNewVersion'>) {
  const read = useServiceRead('seo', appId, api.seo, readSeoInfo);
  // Null shows the two buttons, an object shows the form; the object is the draft itself, so
  // closing the form drops what was typed.
  const [editing, setEditing] = useState<{ title: string; description: string } | null>(null);
  // Holds which save is running, not just that one is: either kind disables the buttons, while
  // only the matching one shows progress.
  const [saving, setSaving] = useState<'auto' | 'own' | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const stillShown = useStillShown();

  // Folds a read without data into null, so one check below covers both loading and a failed first
  // read.
  const info = read.data ?? null;

  // Shared by both buttons. `kind` only steers the progress display, while `body` alone decides
  // what is sent.
  const save = async (body: object, kind: 'auto' | 'own') => {
    setSaving(kind);
    setMessage(null);
    const result = cardAnswer(await api.saveSeo(appId, body), readSeoSaved);
    // The answer may arrive after the card has gone, so this is asked right after the wait and
    // before any state or parent callback is touched.
    if (!stillShown()) return;
    setSaving(null);
    // A failure leaves `editing` alone, so the form stays open with the typed texts and can be
    // sent again.
    if (!result.ok) {
      setMessage(result.message);
      return;
    }
    const saved = result.value.info;
    // Replaces the read information first, so that the tips, the score and the next draft all
    // start from what was saved.
    read.replace(() => saved);
    setEditing(null);
    setMessage(`Saved as version ${result.value.version}. Publish again to put it live.`);
    onNewVersion(result.value.runId);
  };

  const busy = saving !== null;
  let content;
  // Information already held takes precedence: a failure of the read is shown only while there is
  // nothing else to show.
  if (info === null) {
    content =
      read.failure === null ? (
        <p className="korva-steer-muted">Checking…</p>
      ) : (
        <AlertLine>{read.failure}</AlertLine>
      );
  } else {
    content = (
      <>
        <ul className="korva-steer-list">
          {info.tips.map((tip, index) => (
            <li
              key={`${index}:${tip.text}`}
              className={tip.ok ? 'korva-steer-tip korva-steer-muted' : 'korva-steer-tip'}
            >
              <span className={tip.ok ? 'korva-steer-pass' : 'korva-steer-miss'}>
                {tip.ok ? <CheckIcon /> : <CloseIcon />}
                <span className="korva-visually-hidden">{tip.ok ? 'Good: ' : 'To do: '}</span>
              </span>
              {tip.text}
            </li>
          ))}
        </ul>
        {editing === null ? (
          <div className="korva-steer-actions">
            <Button
              kind="primary"
              disabled={busy}
              aria-busy={saving === 'auto' || undefined}
              onClick={() => void save({ auto: true }, 'auto')}
            >
              {saving === 'auto' ? <Spinner /> : <SparklesIcon />} Write them for me
            </Button>
            <Button
              kind="secondary"
              disabled={busy}
              onClick={() => setEditing({ title: info.title, description: info.description })}
            >
              Write my own
            </Button>
          </div>
        ) : (
          <form
            className="korva-steer-form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load a page.
              event.preventDefault();
              // Sends the texts exactly as typed; the trimming on the Save button only decides
              // whether they count as empty.
              void save({ title: editing.title, description: editing.description }, 'own');
            }}
          >
            <TextField
              label="Page title"
              placeholder="Page title"
              maxLength={TITLE_LIMIT}
              value={editing.title}
              onChange={(event) => setEditing({ ...editing, title: event.target.value })}
            />
            <TextAreaField
              label="Description"
              rows={2}
              placeholder="Description (50–160 letters)"
              maxLength={DESCRIPTION_LIMIT}
              value={editing.description}
              onChange={(event) => setEditing({ ...editing, description: event.target.value })}
            />
            <div className="korva-steer-actions">
              <Button
                type="submit"
                kind="primary"
                busy={saving === 'own'}
                disabled={busy || editing.title.trim() === '' || editing.description.trim() === ''}
              >
                Save
              </Button>
              <Button kind="ghost" disabled={busy} onClick={() => setEditing(null)}>
                Cancel
              </Button>
            </div>
          </form>
        )}
        <p className="korva-steer-muted">
          Adds a title, description and a share picture, so Google and WhatsApp show your app
          properly. Free.
        </p>
        {message !== null && <StatusLine className="korva-steer-message">{message}</StatusLine>}
      </>
    );
  }

  // The score stays out until information is there, so loading does not appear as "0/0 good".
  return (
    <DashboardCard
      icon={<SearchIcon />}
      title="Search & sharing"
      aside={info !== null ? seoScore(info.tips) : undefined}
    >
      {content}
    </DashboardCard>
  );
}
