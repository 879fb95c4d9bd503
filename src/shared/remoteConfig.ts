/** The three https origins the program talks to; validated when the shell starts. */
export interface RemoteConfig {
  /** The service's REST backend. */
  backendUrl: string;
  /** The hosted authentication and database project. */
  supabaseUrl: string;
  /** The product website (sign-up, website pages, update manifest). */
  websiteUrl: string;
}
