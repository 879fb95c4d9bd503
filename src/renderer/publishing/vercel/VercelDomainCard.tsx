/*
 * Lets the member add a domain to the app's copy on Vercel and lists which domains work and which
 * still wait for a DNS record. The list is first read through useCardRead; a successful add
 * answers with a list of its own, which then takes the place of the read one. Both answers go
 * through readVercelDomains, so one it cannot read is treated as a failure.
 */
import { useState } from 'react';
import { useStillShown } from '../../core/async';
import { api, FALLBACK_MESSAGE } from '../../core/backend';
import { EXAMPLE_ADDRESSES } from '../../core/config';
import { AlertLine, Button, CheckIcon, Spinner, TextField } from '../../core/ui';
import { PublishCard, recordLine } from '../PublishCard';
import { readVercelDomains } from '../hostingAnswers';
import type { VercelDomain } from '../hostingAnswers';
import { useCardRead } from '../useCardRead';

export interface VercelDomainCardProps {
  runId: string;
  vercelUrl: string | null;
}

/** A domain for the app's copy on the member's Vercel, once there is one. */
export function VercelDomainCard({ runId, vercelUrl }: VercelDomainCardProps) {
  // The key joins the run and the Vercel link, so a change to either mounts a fresh VercelDomains
  // and drops the typed text, failure and added list of the copy before.
  return (
    <PublishCard title="Own domain on your Vercel">
      {vercelUrl === null ? (
        <p>Put the app on your own Vercel first (above), then add your domain here.</p>
      ) : (
        <VercelDomains key={`${runId} ${vercelUrl}`} runId={runId} vercelUrl={vercelUrl} />
      )}
    </PublishCard>
  );
}

function VercelDomains({ runId, vercelUrl }: { runId: string; vercelUrl: string }) {
  // The pair is turned into one string because the read's key is a string. It is never null here,
  // so the read is always enabled.
  const read = useCardRead(
    'vercel-domains',
    JSON.stringify([runId, vercelUrl]),
    () => api.domains(runId),
    readVercelDomains,
  );
  // The list an add answered with, until the next read.
  const [added, setAdded] = useState<VercelDomain[] | null>(null);
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const stillShown = useStillShown();
  const domains = added ?? read.value;

  const add = async () => {
    setBusy(true);
    setFailure(null);
    const result = await api.addDomain(runId, text);
    // Checked before any state is set, so an answer that arrives once the card is gone changes
    // nothing.
    if (!stillShown()) return;
    setBusy(false);
    // Null covers two cases: a refused call, which shows its own message, and a success that
    // cannot be read, which shows the fallback. Either way the typed domain stays in the field for
    // another try.
    const list = result.ok ? readVercelDomains(result.data) : null;
    if (list === null) {
      setFailure(result.ok ? FALLBACK_MESSAGE : result.message);
      return;
    }
    setAdded(list);
    setText('');
  };

  return (
    <>
      <p>
        Type a domain you own. We add it to your site on your Vercel, then you add one record where
        you bought the domain.
      </p>
      <form
        className="korva-pubcard-row"
        onSubmit={(event) => {
          event.preventDefault();
          // The busy check keeps a second submit from sending another add while one is running.
          // Trimming only decides whether the field is blank; the text is sent as typed.
          if (!busy && text.trim() !== '') void add();
        }}
      >
        <TextField
          label="Your domain"
          placeholder={EXAMPLE_ADDRESSES.vercelDomain}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <Button type="submit" busy={busy} disabled={text.trim() === ''}>
          Add
        </Button>
      </form>
      {failure !== null && <AlertLine>{failure}</AlertLine>}
      {domains !== null && domains.length > 0 && (
        <ul className="korva-pubcard-list" aria-label="Your domains on Vercel">
          {domains.map((domain) => (
            <li key={domain.name} className="korva-pubcard-item">
              <div className="korva-pubcard-item-head">
                {domain.verified ? <CheckIcon className="korva-pubcard-good" /> : <Spinner />}
                <span className="korva-pubcard-item-name">{domain.name}</span>
                <span className="korva-pubcard-note">
                  {domain.verified ? 'working' : 'waiting for your DNS record'}
                </span>
              </div>
              {!domain.verified && domain.record !== null && (
                <p className="korva-pubcard-record">{recordLine(domain.record)}</p>
              )}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
