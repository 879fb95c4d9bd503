import { useState } from 'react';
import { useStillShown } from '../../core/async';
import { api, FALLBACK_MESSAGE } from '../../core/backend';
import { PAYMENT_LINK_HOSTS, STRIPE_LINK_FORM } from '../../core/config';
import { AlertLine, Button, StatusLine, TextField } from '../../core/ui';
import { PublishCard } from '../PublishCard';
import { readNewVersion } from '../hostingAnswers';
import {
  PAYMENT_FIELD_LIMIT,
  paymentObjective,
  paymentProvider,
  validPaymentReference,
} from './paymentReference';

export interface PaymentsCardProps {
  appId: string;
  /** The version the payments are added on top of. */
  baseRunId: string;
  /**
   * The page reads its versions again once a new version was started; the new version, as the
   * newest, is then shown by the page's own rule. Selecting it before it is in the list would
   * show another version's card in place of this one, and the member would never see the line.
   */
  reloadVersions: () => void;
}

/** The two forms a reference takes; the paragraph above names the links' addresses. */
const PLACEHOLDER = 'pl_… or a payment link';

/**
 * `alert` picks the component: true gives an `AlertLine`, false a `StatusLine`. Null shows
 * neither.
 */
type Outcome = { text: string; alert: boolean } | null;

/**
 * A payment button or link the builder wires into the app as a new version. Only a reference of
 * one of the accepted forms is ever sent.
 */
export function PaymentsCard({ appId, baseRunId, reloadVersions }: PaymentsCardProps) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>(null);
  const stillShown = useStillShown();
  const reference = validPaymentReference(text, PAYMENT_LINK_HOSTS);

  const add = async (payment: string) => {
    setBusy(true);
    setOutcome(null);
    const provider = paymentProvider(text, PAYMENT_LINK_HOSTS);
    const result = await api.buildApp(paymentObjective(provider), {
      appId,
      baseRunId,
      payment,
    });
    if (!stillShown()) return;
    setBusy(false);
    const started = result.ok ? readNewVersion(result.data) : null;
    if (started === null) {
      setOutcome({ text: result.ok ? FALLBACK_MESSAGE : result.message, alert: true });
      return;
    }
    setText('');
    setOutcome({
      text:
        started.version !== null
          ? `Quorin is adding payments as version ${started.version}.`
          : 'Quorin is adding payments as a new version.',
      alert: false,
    });
    reloadVersions();
  };

  return (
    <PublishCard title="Take payments">
      <p>
        Money goes straight to your own account. In Razorpay, make a <strong>Payment Button</strong>{' '}
        (its ID starts with pl_) or a <strong>payment link</strong>; or in Stripe, make a{' '}
        <strong>Payment Link</strong> ({STRIPE_LINK_FORM}). Paste it here and Quorin adds it to your
        app as a new version.
      </p>
      <form
        className="korva-pubcard-row korva-pubcard-mono"
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy && reference !== null) void add(reference);
        }}
      >
        <TextField
          label="Payment Button ID or payment link"
          placeholder={PLACEHOLDER}
          maxLength={PAYMENT_FIELD_LIMIT}
          spellCheck={false}
          autoComplete="off"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <Button type="submit" busy={busy} disabled={reference === null}>
          Add payments
        </Button>
      </form>
      {outcome !== null &&
        (outcome.alert ? (
          <AlertLine>{outcome.text}</AlertLine>
        ) : (
          <StatusLine>{outcome.text}</StatusLine>
        ))}
      <p className="korva-pubcard-note">
        Never paste a Razorpay or Stripe secret key anywhere. KORVA doesn’t need it.
      </p>
    </PublishCard>
  );
}
