/*
 * Shows the app's link with an editable name and publishes the selected version under it. What is
 * typed is filtered, reduced to a wanted name and compared with the current one; that comparison
 * decides both the button's label and whether a name is sent. The availability check runs beside
 * this and can only block the button, not start a publish. The link itself belongs to the parent:
 * a publish reports it through onLive, and the liveUrl that comes back resets the field.
 */
import { useId, useState } from 'react';
import { api, FALLBACK_MESSAGE } from '../core/backend';
import { useStillShown } from '../core/async';
import { BUILD_CONFIG } from '../core/config';
import type { Run } from '../core/model/run';
import { AppLink } from '../core/router';
import { AlertLine, Button, StatusLine } from '../core/ui';
import {
  currentLinkName,
  filterLinkName,
  LINK_NAME_MAX,
  wantedLinkName,
  withoutScheme,
} from './linkName';
import { readDeployAnswer } from './publishAnswers';
import { useNameCheck } from './useNameCheck';
import { VisibilityPanel } from './VisibilityPanel';
import './PublishLinkCard.css';

export interface PublishLinkCardProps {
  /** The selected version. */
  run: Run;
  /** The app's live link on the publishing domain, or none. */
  liveUrl: string | null;
  /** Hands the page the live link after a publish or a rename. */
  onLive: (url: string | null) => void;
}

type Outcome = { text: string; failed: boolean };

/**
 * The app's link: where it is live, the name of its link with a live availability check, and
 * the button that publishes this version (a first publish, an update, or a rename). While the
 * app is live, who may see it follows.
 */
export function PublishLinkCard({ run, liveUrl, onLive }: PublishLinkCardProps) {
  const domain = BUILD_CONFIG.publishDomain;
  const current = currentLinkName(liveUrl);
  const [field, setField] = useState(current);
  const [seenLive, setSeenLive] = useState(liveUrl);
  // Setting state during render makes React render again at once, before the old name can reach
  // the screen as it could with an effect. seenLive must be updated too, or the condition would
  // stay true and the renders would not end.
  if (seenLive !== liveUrl) {
    setSeenLive(liveUrl);
    setField(current);
  }
  const wanted = wantedLinkName(field);
  // Null means there is no verdict, be it not asked, not answered or not readable, and leaves the
  // button usable; only a check with free false disables it.
  const check = useNameCheck(run.id, wanted, current);
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const stillShown = useStillShown();
  const titleId = useId();

  const done = run.status === 'done';
  // A name typed before the first publish counts as well, so it is sent even though the label then
  // says "Publish". With "corner-bakery" live, an empty field or "corner-bakery" gives false, and
  // "new-name" gives true.
  const renaming = wanted !== '' && wanted !== current;
  const label = liveUrl === null ? 'Publish' : renaming ? 'Change name' : 'Update';

  const publish = async () => {
    setOutcome(null);
    setBusy(true);
    // Without a new name the key is left out altogether, rather than sent as an empty string.
    const result = await api.deploy(run.id, renaming ? { name: wanted } : {});
    // Ends here when the card is gone, so neither its state nor the page's link is changed by a
    // late answer.
    if (!stillShown()) return;
    setBusy(false);
    if (!result.ok) {
      setOutcome({ text: result.message, failed: true });
      return;
    }
    const answer = readDeployAnswer(result.data);
    // The request succeeded but gave no link that can be read, so there is nothing to hand to the
    // page.
    if (answer === null) {
      setOutcome({ text: FALLBACK_MESSAGE, failed: true });
      return;
    }
    // After a rename the new liveUrl resets the field to the new name. The outcome isn't part of
    // that reset, so the message below stays visible.
    onLive(answer.url);
    setOutcome({
      text: answer.updated ? 'Saved. Your link shows this version.' : 'Your app is live.',
      failed: false,
    });
  };

  return (
    <section className="korva-publish-card" aria-labelledby={titleId}>
      <h2 id={titleId} className="korva-publish-card-title">
        Your app’s link
      </h2>
      {liveUrl !== null ? (
        <p className="korva-publish-card-text">
          Live at{' '}
          <AppLink href={liveUrl} className="korva-publish-link">
            {withoutScheme(liveUrl)}
          </AppLink>
          . Anyone with the link can open it. No sign-in needed.
        </p>
      ) : (
        <p className="korva-publish-card-text">
          Publish to get a free link anyone can open. Leave the name empty and we’ll pick one from
          your app’s name.
        </p>
      )}
      <div className="korva-publish-name-row">
        <div className="korva-publish-name">
          <input
            className="korva-publish-name-input"
            aria-label="Name for your link"
            placeholder="your-app-name"
            value={field}
            maxLength={LINK_NAME_MAX}
            autoComplete="off"
            spellCheck={false}
            onChange={(event) => setField(filterLinkName(event.target.value))}
          />
          <span className="korva-publish-name-suffix">.{domain}</span>
        </div>
        <Button
          busy={busy}
          disabled={!done || (check !== null && !check.free)}
          onClick={() => void publish()}
        >
          {label}
        </Button>
      </div>
      {check !== null &&
        (check.free ? (
          <p role="status" className="korva-publish-check korva-publish-check-free">
            {check.name}.{domain} is free.
          </p>
        ) : (
          <p role="status" className="korva-publish-check korva-publish-check-taken">
            {check.reason}
          </p>
        ))}
      {!done && <StatusLine>Publish a version once it’s finished.</StatusLine>}
      {outcome !== null &&
        (outcome.failed ? (
          <AlertLine>{outcome.text}</AlertLine>
        ) : (
          <StatusLine>{outcome.text}</StatusLine>
        ))}
      {liveUrl !== null && <VisibilityPanel runId={run.id} />}
    </section>
  );
}
