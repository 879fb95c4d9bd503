/**
 * The bench drives the page as the end-to-end tests do, with the shell's own channel code
 * behind the bridge; in plain Node that code gets the test double of `electron`, as it does
 * under the test runners.
 */
import { register } from 'node:module';

register('./electronResolve.mjs', import.meta.url);
