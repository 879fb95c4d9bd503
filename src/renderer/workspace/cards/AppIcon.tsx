import { appIconBackground, appIconLetter } from './appIconStyle';
import './AppIcon.css';

export interface AppIconProps {
  app: { id: string; name: string };
  /** Width and height in pixels: 26 on cards, 30 in the build page header, 52 on a placeholder. */
  size?: number;
  className?: string;
}

/** The app's avatar: its initial in bold white on a rounded square of the app's own hue. */
export function AppIcon({ app, size = 28, className }: AppIconProps) {
  return (
    <span
      aria-hidden="true"
      className={className ? `korva-app-icon ${className}` : 'korva-app-icon'}
      style={{
        width: size,
        height: size,
        fontSize: size * 0.48,
        background: appIconBackground(app.id),
      }}
    >
      {appIconLetter(app.name)}
    </span>
  );
}
