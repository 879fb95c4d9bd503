import { AppLink } from '../../core/router/AppLink';
import { initialsOf } from './initials';

export interface ProfileButtonProps {
  email: string;
  avatarUrl: string | null;
  /** The settings page's address and name ("Settings"), the button's accessible name. */
  href: string;
  label: string;
  /** True while a settings page is shown. */
  current: boolean;
  onFollow: () => void;
}

/** The round button to the settings page: the member's picture, or their initials. */
export function ProfileButton({
  email,
  avatarUrl,
  href,
  label,
  current,
  onFollow,
}: ProfileButtonProps) {
  return (
    <AppLink
      href={href}
      aria-label={label}
      title={email === '' ? label : `${email} — ${label}`}
      aria-current={current ? 'page' : undefined}
      className={current ? 'korva-profile korva-profile-current' : 'korva-profile'}
      onClick={onFollow}
    >
      {avatarUrl ? (
        <img className="korva-profile-picture" src={avatarUrl} alt="" />
      ) : (
        // The initials are drawn by the style sheet, so the link's name stays its label and no
        // visible text inside it differs from its name.
        <span className="korva-profile-initials" data-initials={initialsOf(email)} />
      )}
    </AppLink>
  );
}
