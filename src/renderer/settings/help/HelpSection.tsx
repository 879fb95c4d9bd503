/*
 * Renders two panels: the feedback form, and a help list with the support address, the legal pages
 * and the version. The version arrives as a prop and serves twice, passed on to the form and shown
 * in its own row, which is left out when it is null.
 */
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
export function HelpSection({ version }: SettingsSectionProps) {
  const supportEmail = BUILD_CONFIG.supportEmail;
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
          <a className="korva-help-link" href={`mailto:${supportEmail}`}>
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
