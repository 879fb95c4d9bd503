/**
 * Registers the TypeScript hooks, for `node --import ./standin/loader/register.mjs
 * standin/cli.ts`.
 */
import { register } from 'node:module';

register('./typescriptHooks.mjs', import.meta.url);
