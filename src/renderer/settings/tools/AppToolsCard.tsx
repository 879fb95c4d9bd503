/*
 * Draws one row per entry of APP_TOOLS, with an icon looked up by the entry's name; it takes no
 * props and keeps no state, so nothing is connected or saved from here.
 */
import { DatabaseIcon, PaymentsIcon } from '../../core/ui';
import { SettingsSection } from '../kit';
import { APP_TOOLS } from './appTools';
import type { AppTool } from './appTools';

/**
 * Keyed by the name union, so a tool added to AppTool does not compile until it has an icon here.
 */
const ICONS: Record<AppTool['name'], typeof DatabaseIcon> = {
  Supabase: DatabaseIcon,
  Razorpay: PaymentsIcon,
  Stripe: PaymentsIcon,
};

/** What the member's apps can use, each set inside the app itself. */
export function AppToolsCard() {
  return (
    <SettingsSection
      title="Tools in your apps"
      description="These are set inside each app, so every app can use its own database and payments. KORVA never asks for a secret key."
    >
      {APP_TOOLS.map((tool) => {
        // Capitalised because JSX reads a lowercase tag as a plain element.
        const Icon = ICONS[tool.name];
        return (
          <div key={tool.name} className="korva-app-tool">
            <Icon className="korva-app-tool-icon" />
            <div>
              <p className="korva-app-tool-name">{tool.name}</p>
              <p className="korva-app-tool-text">{tool.what}</p>
              <p className="korva-app-tool-text">{tool.where}</p>
            </div>
          </div>
        );
      })}
    </SettingsSection>
  );
}
