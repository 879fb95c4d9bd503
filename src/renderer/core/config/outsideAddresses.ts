/**
 * Outside addresses the page knows by name: the payment providers' link hosts that a payment
 * reference may name, and the example addresses shown in fields and texts. They belong to the
 * providers and to the language of the screens, not to a deployment, so they are fixed values
 * of every build rather than build variables.
 */
export interface PaymentLinkHosts {
  /** Razorpay's payment-link hosts: its short links, personal payment pages, and pages. */
  razorpay: readonly string[];
  /** Stripe's payment-link hosts: buy and donate links. */
  stripe: readonly string[];
  /** Stripe's main domain: a reference that mentions it is a Stripe one. */
  stripeDomain: string;
}

export const PAYMENT_LINK_HOSTS: PaymentLinkHosts = {
  razorpay: ['rzp.io', 'razorpay.me', 'pages.razorpay.com'],
  stripe: ['buy.stripe.com', 'donate.stripe.com'],
  stripeDomain: 'stripe.com',
};

/** The form of a Stripe payment-link address, as the screens show it. */
export const STRIPE_LINK_FORM = `https://${PAYMENT_LINK_HOSTS.stripe[0]}/…`;

/** Example addresses of fields and help texts. */
export const EXAMPLE_ADDRESSES = {
  /** A www address on a domain the member owns. */
  wwwDomain: 'www.mybakery.in',
  /** The same domain without its sub-address. */
  bareDomain: 'mybakery.in',
  /** A shop's name, to look a domain up by. */
  shopName: 'mybakery',
  /** A domain to add to a site on the member's Vercel. */
  vercelDomain: 'shop.mybakery.in',
} as const;
