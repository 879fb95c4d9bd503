import { QueryClientProvider } from '@tanstack/react-query';
import { createPageQueryClient, useReadAgainOnRenewal } from '../../core/query';
import { setInAppSegments } from '../../core/router/paths';
import { inAppSegments } from '../routes/routeTable';
import { SignedInShell } from './SignedInShell';
import type { SignedInShellProps } from './SignedInShell';

// The router keeps the paths the routes show inside the window; nothing before the signed-in app
// links to one.
setInAppSegments(inAppSegments);

/** The page's one query client: the signed-in app's reads, keyed loads and polls. */
const pageQueries = createPageQueryClient();

/**
 * The signed-in app with the page's queries. Loaded after sign-in, so the sign-in screen
 * carries neither the shell nor the query library.
 */
export function SignedInApp(props: SignedInShellProps) {
  return (
    <QueryClientProvider client={pageQueries}>
      <ReadAgainOnRenewal />
      <SignedInShell {...props} />
    </QueryClientProvider>
  );
}

/** Reads again whatever failed for want of the member's session once it is renewed. */
function ReadAgainOnRenewal() {
  useReadAgainOnRenewal();
  return null;
}
