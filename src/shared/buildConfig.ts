/** The values a build is made with; the same for the shell and the page. */
export interface KorvaBuildConfig {
  /** Origin of the service's REST backend. */
  backendUrl: string;
  /** Origin of the hosted authentication and database project. */
  supabaseUrl: string;
  /** The hosted project's public client key (public by nature, not a secret). */
  supabaseAnonKey: string;
  /** Origin of the product website. */
  websiteUrl: string;
  /** Domain under which live links are made. */
  publishDomain: string;
  /** Support address shown in Help. */
  supportEmail: string;
}
