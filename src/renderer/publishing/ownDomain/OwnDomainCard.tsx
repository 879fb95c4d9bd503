/*
 * Lets a member connect domains they own to one run's app, see the state of each and remove them.
 * `useCardRead` supplies the list, and `add` and `remove` change it only through the backend:
 * after a success they ask for a new read instead of editing the list here. One `busy` value
 * covers both actions, so a single change runs at a time. `OwnDomainItem` draws a row and hands
 * its removal back to the card. The domain finder shows whether or not the feature is enabled.
 */
import { useState } from 'react';
import { useStillShown } from '../../core/async';
import { api } from '../../core/backend';
import { EXAMPLE_ADDRESSES } from '../../core/config';
import { AlertLine, Button, CheckIcon, Spinner, TextField } from '../../core/ui';
import { PublishCard, recordLine } from '../PublishCard';
import { readOwnDomains } from '../hostingAnswers';
import type { OwnDomain } from '../hostingAnswers';
import { useCardRead } from '../useCardRead';
import { DomainFinder } from './DomainFinder';

/** What the card is doing: nothing, adding, or removing one domain. */
type Busy = { kind: 'none' } | { kind: 'adding' } | { kind: 'removing'; domain: string };

/**
 * The app on a domain the member owns, on the service's own hosting. Shown only once the list
 * has been read; a failed read keeps it hidden.
 */
export function OwnDomainCard({ runId }: { runId: string }) {
  const list = useCardRead('own-domains', runId, () => api.ownDomains(runId), readOwnDomains);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState<Busy>({ kind: 'none' });
  const [failure, setFailure] = useState<string | null>(null);
  const stillShown = useStillShown();

  // Null hides the whole card, the finder included. The return must come after every hook above
  // it, or the hook order would change once the list arrives.
  if (list.value === null) return null;
  const { enabled, domains } = list.value;
  // True during an add or a removal; it disables the Add button and the Remove button of every
  // row.
  const working = busy.kind !== 'none';

  const add = async () => {
    setBusy({ kind: 'adding' });
    setFailure(null);
    // The text goes out as typed, with any spaces around it; trimming is used only to decide
    // whether the field is empty.
    const result = await api.addOwnDomain(runId, text);
    if (!stillShown()) return;
    setBusy({ kind: 'none' });
    if (!result.ok) {
      // The field keeps its text after a refusal, so the member can correct it instead of typing
      // it again. Only a success clears it.
      setFailure(result.message);
      return;
    }
    setText('');
    // The new row, with its status and the records to add, comes from this read, as nothing is
    // inserted locally.
    list.readAgain();
  };

  const remove = async (domain: string) => {
    // The domain is kept with the state so that only its own row shows the busy button, while the
    // other rows are merely disabled.
    setBusy({ kind: 'removing', domain });
    const result = await api.removeOwnDomain(runId, domain);
    if (!stillShown()) return;
    setBusy({ kind: 'none' });
    // The row stays until the new list arrives without it; after a failed removal no read is asked
    // for and the row remains.
    if (result.ok) list.readAgain();
  };

  return (
    <PublishCard title="Your own domain">
      <DomainFinder />
      {enabled ? (
        <>
          <p>
            Type a domain you own. Then add one record where you bought it; it starts working in a
            few minutes.
          </p>
          <form
            className="korva-pubcard-row"
            onSubmit={(event) => {
              event.preventDefault();
              // Enter in the field can submit the form as well, so the handler checks again that
              // nothing is running and that the text isn't blank.
              if (!working && text.trim() !== '') void add();
            }}
          >
            <TextField
              label="Your domain"
              placeholder={EXAMPLE_ADDRESSES.wwwDomain}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
            <Button
              type="submit"
              busy={busy.kind === 'adding'}
              disabled={working || text.trim() === ''}
            >
              Add
            </Button>
          </form>
          {failure !== null && <AlertLine>{failure}</AlertLine>}
          {domains.length > 0 && (
            <ul className="korva-pubcard-list" aria-label="Your domains">
              {domains.map((domain) => (
                <OwnDomainItem
                  key={domain.domain}
                  domain={domain}
                  removing={busy.kind === 'removing' && busy.domain === domain.domain}
                  disabled={working}
                  onRemove={() => void remove(domain.domain)}
                />
              ))}
            </ul>
          )}
          <p className="korva-pubcard-note">
            Use a “www.” or other sub-address. For the bare domain ({EXAMPLE_ADDRESSES.bareDomain}),
            forward it to www at your domain company.
          </p>
        </>
      ) : (
        <p>
          Coming very soon: use {EXAMPLE_ADDRESSES.wwwDomain} for this app, with no Vercel account.
        </p>
      )}
    </PublishCard>
  );
}

/**
 * One row of the list. An active domain gets a check mark and hides its records even if it has
 * some; a waiting one gets a spinner and a line for each record still to be added.
 */
function OwnDomainItem({
  domain,
  removing,
  disabled,
  onRemove,
}: {
  domain: OwnDomain;
  /**
   * True only for the row being removed, whereas `disabled` is true for all rows while any add or
   * removal runs.
   */
  removing: boolean;
  disabled: boolean;
  onRemove: () => void;
}) {
  return (
    <li className="korva-pubcard-item">
      <div className="korva-pubcard-item-head">
        {domain.active ? <CheckIcon className="korva-pubcard-good" /> : <Spinner />}
        <span className="korva-pubcard-item-name">{domain.domain}</span>
        <span className="korva-pubcard-note">{domain.status}</span>
        <Button
          kind="ghost"
          busy={removing}
          disabled={disabled}
          aria-label={`Remove ${domain.domain}`}
          onClick={onRemove}
        >
          Remove
        </Button>
      </div>
      {!domain.active &&
        domain.records.map((record, index) => (
          <p key={index} className="korva-pubcard-record">
            {recordLine(record)}
          </p>
        ))}
    </li>
  );
}
