import { router } from '../../core/router';
import { publishReturnAddress, takePublishAfterConnect } from './publishAfterConnect';
import type { PublishAfterConnect } from './publishAfterConnect';

/** Takes the publish kept on this device for the Vercel connection, when it still counts. */
export function takeWaitingPublish(): PublishAfterConnect | null {
  try {
    return takePublishAfterConnect(window.localStorage, Date.now());
  } catch {
    // Storage that cannot be reached keeps no waiting publish.
    return null;
  }
}

/**
 * What the page does when it sees the Vercel connection made while no screen claims it: a
 * publish waiting for it goes back to its build page with the version handed in, as coming
 * back through the settings page does.
 */
export function returnToWaitingPublish(): void {
  const wish = takeWaitingPublish();
  if (wish !== null) router.replace(publishReturnAddress(wish));
}
