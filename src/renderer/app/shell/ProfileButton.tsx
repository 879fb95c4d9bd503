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
        <span className="korva-profile-initials" aria-hidden="true">
          {initialsOf(email)}
        </span>
      )}
    </AppLink>
  );
}
