import type { PaymentLinkHosts } from '../../core/config';

/** The most a member may type into the payment field. */
export const PAYMENT_FIELD_LIMIT = 200;

export type PaymentProvider = 'Razorpay' | 'Stripe';

const escaped = (host: string) => host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const anyHost = (hosts: readonly string[]) => hosts.map(escaped).join('|');

/**
 * The three forms a payment reference may take: a Razorpay Payment Button id, a Razorpay
 * payment link, or a Stripe Payment Link. Anything else never reaches the service.
 */
export function paymentForms(hosts: PaymentLinkHosts): readonly RegExp[] {
  return [
    /^pl_[A-Za-z0-9]{8,24}$/,
    new RegExp(`^https://(?:${anyHost(hosts.razorpay)})/\\S{1,120}$`),
    new RegExp(`^https://(?:${anyHost(hosts.stripe)})/[A-Za-z0-9_/-]{4,120}$`),
  ];
}

/** The reference as it would be sent (trimmed), or null when it has none of the forms. */
export function validPaymentReference(typed: string, hosts: PaymentLinkHosts): string | null {
  const reference = typed.trim();
  return paymentForms(hosts).some((form) => form.test(reference)) ? reference : null;
}

/** Stripe when the text mentions Stripe's main domain, otherwise Razorpay. */
export function paymentProvider(typed: string, hosts: PaymentLinkHosts): PaymentProvider {
  return typed.toLowerCase().includes(hosts.stripeDomain.toLowerCase()) ? 'Stripe' : 'Razorpay';
}

/** What the builder is asked to do with the reference. */
export function paymentObjective(provider: PaymentProvider): string {
  return `Add a way to pay with ${provider} to this app, in the place where buying or booking makes sense, matching the app's style.`;
}
