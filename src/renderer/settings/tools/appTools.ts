/**
 * The form of a Stripe payment-link address, as members see it in their Stripe dashboard; the
 * payments setting of the publish view takes the same form.
 */
export const STRIPE_LINK_FORM = 'https://buy.stripe.com/…';

export interface AppTool {
  name: 'Supabase' | 'Razorpay' | 'Stripe';
  what: string;
  where: string;
}

/** The tools that live inside each app, set there by the member. */
export const APP_TOOLS: readonly AppTool[] = [
  {
    name: 'Supabase',
    what: 'Sign-up, sign-in and saved data in your own Supabase. Each user only sees their own data.',
    where: 'Open an app → Database, paste your project URL and public key.',
  },
  {
    name: 'Razorpay',
    what: 'Take payments in your app. Money goes straight to your Razorpay account.',
    where:
      'Open an app → Publish → Take payments, paste a Payment Button ID (pl_…) or a payment link.',
  },
  {
    name: 'Stripe',
    what: 'Take payments with a Stripe Payment Link. Money goes straight to your Stripe account.',
    where: `Open an app → Publish → Take payments, paste a link like ${STRIPE_LINK_FORM}.`,
  },
];
