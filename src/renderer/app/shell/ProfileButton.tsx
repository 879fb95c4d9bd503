import { AppLink } from '../../core/router/AppLink';
import { initialsOf } from './initials';

export interface ProfileButtonProps {
  email: string;
  avatarUrl: string | null;
  /** True while a settings page is shown. */
  current: boolean;
  onFollow: () => void;
}

/** The round button to the settings page: the member's picture, or their initials. */
export function ProfileButton({ email, avatarUrl, current, onFollow }: ProfileButtonProps) {
  return (
    <AppLink
      href="/settings"
      aria-label="Settings"
      title={email === '' ? 'Settings' : `${email} — Settings`}
      aria-current={current ? 'page' : undefined}
      className={current ? 'korva-profile korva-profile-current' : 'korva-profile'}
      onClick={onFollow}
    >
      {avatarUrl ? (
        <img className="korva-profile-picture" src={avatarUrl} alt="" />
      ) : (
        // The initials are drawn by the style sheet, so the link's name stays "Settings" and no
        // visible text inside it differs from its name.
        <span className="korva-profile-initials" data-initials={initialsOf(email)} />
      )}
    </AppLink>
  );
}
