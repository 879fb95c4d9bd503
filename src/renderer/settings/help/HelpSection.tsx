import { BUILD_CONFIG } from '../../core/config/buildConfig';
import { AppLink } from '../../core/router/AppLink';
import { FeedbackForm } from '../feedback';
import { SettingsRow, SettingsSection } from '../kit';
import type { SettingsSectionProps } from '../settingsSection';
import './HelpSection.css';

/**
 * Each path is both the link target and the React key of its row, so paths must be unique. The
 * label also goes into the link's accessible name, as in "Read Privacy policy", because the
 * visible text is the same "Read" on each row.
 */
const LEGAL_PAGES: readonly { label: string; path: string }[] = [
  { label: 'Terms of use', path: '/legal/terms' },
  { label: 'Privacy policy', path: '/legal/privacy' },
  { label: 'Acceptable use', path: '/legal/acceptable-use' },
];

/** Feedback for the team, and where to find support, the legal pages and the version. */
export function HelpSection({ version, desktop }: SettingsSectionProps) {
  const supportEmail = BUILD_CONFIG.supportEmail;
  const mail = `mailto:${supportEmail}`;
  return (
    <>
      <SettingsSection
        title="Send feedback"
        description="Tell us what's working or not. It goes straight to the team."
      >
        <FeedbackForm version={version} />
      </SettingsSection>
      <SettingsSection title="Help">
        <SettingsRow label="Contact support">
          <a
            className="korva-help-link"
            href={mail}
            onClick={(event) => {
              // The window opens nothing outside by itself: the shell hands the mail link to
              // the member's mail program (and refuses any other mail address).
              if (!desktop) return;
              event.preventDefault();
              desktop.openExternal(mail).catch(() => false);
            }}
          >
            {supportEmail}
          </a>
        </SettingsRow>
        {LEGAL_PAGES.map((page) => (
          <SettingsRow key={page.path} label={page.label}>
            <AppLink className="korva-help-link" href={page.path} aria-label={`Read ${page.label}`}>
              Read
            </AppLink>
          </SettingsRow>
        ))}
        {version !== null && (
          <SettingsRow label="Version">
            <span className="korva-settings-value">{version}</span>
          </SettingsRow>
        )}
      </SettingsSection>
    </>
  );
}
