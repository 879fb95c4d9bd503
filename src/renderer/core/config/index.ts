export { BUILD_CONFIG } from './buildConfig';
export type { ClientConfig } from './clientConfig';
export { readClientConfig, requireClientConfig, MISSING_CONFIG_ERROR } from './clientConfig';
export { ConfigBanner } from './ConfigBanner';
export type { PaymentLinkHosts } from './outsideAddresses';
export { EXAMPLE_ADDRESSES, PAYMENT_LINK_HOSTS, STRIPE_LINK_FORM } from './outsideAddresses';
