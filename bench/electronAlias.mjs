/**
 * The bench drives the page as the end-to-end tests do, with the shell's own channel code
 * behind the bridge; in plain Node that code gets the test double of `electron`, as it does
 * under the test runners, and the development build's configuration, which the build and the
 * test runners write in as `__KORVA_BUILD__`.
 */
import { register } from 'node:module';

register('./electronResolve.mjs', import.meta.url);

const { DEVELOPMENT_DEFAULTS } = await import('../src/shared/buildValues.ts');
globalThis.__KORVA_BUILD__ = DEVELOPMENT_DEFAULTS;
