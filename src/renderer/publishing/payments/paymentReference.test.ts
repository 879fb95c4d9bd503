/*
 * Pins down which payment references are accepted, how they are trimmed, which provider a text is
 * attributed to and the exact request built from it. The tables use the hosts from the real
 * config, so a change to those hosts can make cases here fail.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_LINK_HOSTS } from '../../core/config';
import { paymentObjective, paymentProvider, validPaymentReference } from './paymentReference';

/**
 * Binds the configured hosts, so the cases below differ only in the text.
 */
const valid = (text: string) => validPaymentReference(text, PAYMENT_LINK_HOSTS);

describe('payment references', () => {
  // Each row holds the text, whether it is accepted, and a description that only the test title
  // uses. Lengths are tested on both sides of a limit: 7 and 8 characters, 24 and 25, 120 and 121.
  it.each([
    ['pl_abcdefg', false, 'a button id of 7 characters'],
    ['pl_abcdefgh', true, 'a button id of 8 letters'],
    ['pl_1234abcd', true, 'a button id of letters and digits'],
    [`pl_${'a'.repeat(24)}`, true, 'a button id of 24 characters'],
    [`pl_${'a'.repeat(25)}`, false, 'a button id of 25 characters'],
    ['pl_abcd-efgh', false, 'a button id with a hyphen'],
    ['PL_abcdefgh', false, 'a button id with a capital prefix'],
    ['xpl_abcdefgh', false, 'text before the button id'],
    ['https://rzp.io/l/bakery', true, 'a Razorpay short link'],
    ['https://razorpay.me/@bakery', true, 'a personal payment page'],
    ['https://pages.razorpay.com/pl_x?ref=1', true, 'a page with a query'],
    ['https://rzp.io/l/my bakery', false, 'a Razorpay link with a space in its path'],
    ['https://rzp.io/', false, 'a Razorpay link without a path'],
    [`https://rzp.io/${'a'.repeat(120)}`, true, 'a Razorpay path of 120 characters'],
    [`https://rzp.io/${'a'.repeat(121)}`, false, 'a Razorpay path of 121 characters'],
    ['http://rzp.io/l/bakery', false, 'a Razorpay link without https'],
    ['https://rzpXio/l/bakery', false, 'a host whose dot is another character'],
    ['https://evil.rzp.io/l/bakery', false, 'a host below a Razorpay host'],
    ['https://rzp.io.evil.test/l/x', false, 'a host that only begins with a Razorpay host'],
    ['https://buy.stripe.com/test_4gw5', true, 'a Stripe buy link'],
    ['https://donate.stripe.com/abcd/efgh', true, 'a Stripe donate link with a slash'],
    ['https://buy.stripe.com/abc', false, 'a Stripe path of 3 characters'],
    [
      'https://buy.stripe.com/abcd?x=1',
      false,
      'a Stripe buy link whose path holds a question mark',
    ],
    ['https://buy.stripe.com/ab.cd', false, 'a Stripe path with a dot'],
    ['https://stripe.com/abcdef', false, "Stripe's main domain"],
    ['', false, 'nothing'],
  ])('%s is accepted: %s (%s)', (text, accepted) => {
    // Looks only at whether the result is null; the returned text is checked by the trimming test
    // below.
    expect(valid(text) !== null).toBe(accepted);
  });

  it('trims the reference it accepts', () => {
    // The line break goes along with the spaces, as happens with pasted text.
    expect(valid('  pl_abcdefgh \n')).toBe('pl_abcdefgh');
  });
});

describe('the payment provider', () => {
  // The provider is found by looking for Stripe's main domain anywhere in the text, ignoring case.
  // That is why the last row, a Razorpay link with that domain in its path, gives Stripe.
  it.each([
    ['https://buy.stripe.com/test_4gw5', 'Stripe'],
    ['pl_abcdefgh', 'Razorpay'],
    ['https://rzp.io/l/bakery', 'Razorpay'],
    ['https://rzp.io/l/see-Stripe.com-too', 'Stripe'],
  ])('%s is a %s reference', (text, provider) => {
    expect(paymentProvider(text, PAYMENT_LINK_HOSTS)).toBe(provider);
  });

  it('names the provider in the request', () => {
    // The whole sentence is compared, so any rewording of the request has to be repeated here.
    expect(paymentObjective('Stripe')).toBe(
      "Add a way to pay with Stripe to this app, in the place where buying or booking makes sense, matching the app's style.",
    );
  });
});
