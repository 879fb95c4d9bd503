export { BUILD_CONFIG } from './buildConfig';
export type { ClientConfig } from './clientConfig';
export { readClientConfig, requireClientConfig, MISSING_CONFIG_ERROR } from './clientConfig';
export { ConfigBanner } from './ConfigBanner';
