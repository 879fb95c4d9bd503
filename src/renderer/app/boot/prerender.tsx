/**
 * What the build writes into the page's document for the first screen (run by
 * the build in Node, never part of the page): the sign-in screen as React
 * first draws it when nothing is stored, in each theme, and the key its
 * stored session is read under.
 */
import { renderToString } from 'react-dom/server';
import { readClientConfig } from '../../core/config/clientConfig';
import { sessionStorageKey } from '../../core/hosted/sessionStore';
import { setTheme } from '../../core/theme/themeStore';
import type { Theme } from '../../core/theme/themeStore';
import { SignedOutStart } from './SignedOutStart';

/**
 * The page's first drawing in `theme` when nothing is stored (the sign-in
 * screen, online, with no message). React takes it over in place
 * (`hydrateRoot`), so it is the entry's own tree.
 */
export function prerenderSignIn(theme: Theme): string {
  setTheme(theme);
  return renderToString(<SignedOutStart />);
}

/** The stored session's key, or "" when the build has no project (then nothing is stored). */
export function firstScreenSessionKey(): string {
  const config = readClientConfig();
  return config ? sessionStorageKey(config.url) : '';
}
