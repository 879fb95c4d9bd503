/**
 * What the stand-in's publishing keeps beside the `live_sites` rows: which live apps are
 * private (with a digest of their password, never answered back) and the preview links that
 * are on, by token.
 */
export interface PublishingState {
  /** The password digest of each private app, by app id; a public app has none. */
  passwords: Map<string, string>;
  /** The run each preview link shows, by the link's token. */
  previews: Map<string, string>;
}

export function emptyPublishing(): PublishingState {
  return { passwords: new Map(), previews: new Map() };
}
