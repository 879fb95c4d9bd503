import { useCallback, useEffect, useState } from 'react';
import { useStillShown } from '../core/async/useStillShown';
import { withTimeout } from '../core/async/withTimeout';
import type { DesktopSettings } from '../core/boot/desktopSettings';
import { loadSettingsPage } from '../core/data/pageLoaders';
import type { SettingsPageData } from '../core/data/dataTypes';
import type { SignedInUser } from '../core/hosted/hostedAuth';
import { READ_LIMIT_MS } from '../core/query';
import { router } from '../core/router/pageRouter';
import { useLocation } from '../core/router/useLocation';
import { SelectField } from '../core/ui/SelectField';
import { isSectionId, openingChoice, sectionAddress, takePublishReturn } from './sectionChoice';
import type { OpeningChoice } from './sectionChoice';
import type { SettingsSectionId } from './settingsSection';
import { SETTINGS_SECTIONS } from './settingsSections';
import './SettingsPage.css';

export interface SettingsPageProps {
  user: SignedInUser;
  desktopSettings: DesktopSettings;
  data: SettingsPageData;
  /** The key the page's data belongs to: one opening of the page. */
  loadKey: string;
}

// The opening choice of the page shown under one key. Deciding it takes the stored publish
// return away, so it is decided once per key even when the page is made twice.
let opened: { key: string; choice: OpeningChoice } | null = null;

function openingFor(loadKey: string, query: URLSearchParams): OpeningChoice {
  if (opened?.key !== loadKey) {
    opened = { key: loadKey, choice: openingChoice(query, () => takePublishReturn(Date.now())) };
  }
  return opened.choice;
}

const SECTION_OPTIONS = SETTINGS_SECTIONS.map((entry) => ({ value: entry.id, label: entry.label }));

/**
 * The settings page: its sections beside (or, in a narrow window, above) the chosen one. The
 * section comes from the address as the page opens and is kept in its `tab` parameter.
 */
export function SettingsPage({ user, desktopSettings, data, loadKey }: SettingsPageProps) {
  const { query } = useLocation();
  const stillShown = useStillShown();
  const [choice] = useState(() => openingFor(loadKey, query));
  const [section, setSection] = useState<SettingsSectionId>(
    choice.kind === 'section' ? choice.id : 'general',
  );
  const [pageData, setPageData] = useState(data);

  useEffect(() => {
    if (choice.kind === 'return') router.replace(choice.address);
  }, [choice]);

  const reloadPageData = useCallback(async () => {
    try {
      const next = await withTimeout(loadSettingsPage(user.id), READ_LIMIT_MS);
      if (!stillShown()) return false;
      setPageData(next);
      return true;
    } catch {
      return false;
    }
  }, [user.id, stillShown]);

  if (choice.kind === 'return') return null;

  const choose = (id: SettingsSectionId) => {
    setSection(id);
    // In place of the current entry, and without making the page again: Back leaves settings.
    window.history.replaceState(window.history.state, '', sectionAddress(query, id));
  };

  const entry = SETTINGS_SECTIONS.find((candidate) => candidate.id === section);
  const Section = entry?.component;

  return (
    <div className="korva-settings">
      <h1 className="korva-settings-title">Settings</h1>
      <div className="korva-settings-layout">
        <nav className="korva-settings-nav" aria-label="Settings sections">
          <ul className="korva-settings-nav-list">
            {SETTINGS_SECTIONS.map(({ id, label, icon: Icon }) => (
              <li key={id}>
                <button
                  type="button"
                  className={
                    id === section
                      ? 'korva-settings-nav-item korva-settings-nav-item-current'
                      : 'korva-settings-nav-item'
                  }
                  aria-current={id === section ? 'page' : undefined}
                  onClick={() => choose(id)}
                >
                  <Icon />
                  {label}
                </button>
              </li>
            ))}
          </ul>
        </nav>
        <SelectField
          className="korva-settings-select"
          label="Settings section"
          hideLabel
          options={SECTION_OPTIONS}
          value={section}
          onChange={(event) => {
            if (isSectionId(event.target.value)) choose(event.target.value);
          }}
        />
        <div className="korva-settings-content">
          {Section && (
            <Section
              key={section}
              userId={user.id}
              email={user.email}
              fullName={pageData.fullName}
              avatarUrl={pageData.avatarUrl}
              version={desktopSettings.version}
              query={query}
              reloadPageData={reloadPageData}
              desktop={desktopSettings.app}
            />
          )}
        </div>
      </div>
    </div>
  );
}
