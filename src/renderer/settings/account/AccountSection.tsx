import type { SettingsSectionProps } from '../settingsSection';
import { DangerZone } from './DangerZone';
import { EmailCard } from './EmailCard';
import { ProfileCard } from './ProfileCard';
import './AccountSection.css';

/** The Account section: the e-mail row, the profile card, then the danger zone. */
export function AccountSection({
  userId,
  email,
  fullName,
  avatarUrl,
  reloadPageData,
}: SettingsSectionProps) {
  return (
    <>
      <EmailCard email={email} />
      <ProfileCard
        userId={userId}
        fullName={fullName}
        avatarUrl={avatarUrl}
        onSaved={() => void reloadPageData()}
      />
      <DangerZone />
    </>
  );
}
