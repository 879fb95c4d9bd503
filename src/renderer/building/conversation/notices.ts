/** What the page's notices offer for asking the member's permission. */
export interface NoticePermissions {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

const systemNotices = (): NoticePermissions | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

/**
 * Asks for permission to show notices when they exist and the member has neither allowed nor
 * refused them yet, without waiting for the answer: a build page announces a finished app with
 * one.
 */
export function askNoticePermission(notices = systemNotices()): void {
  if (notices?.permission !== 'default') return;
  try {
    void notices.requestPermission().catch(() => undefined);
  } catch {
    // An engine that refuses the question outright leaves notices off.
  }
}
