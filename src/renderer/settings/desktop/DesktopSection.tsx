/*
 * Shows the desktop program's settings and saves changes through the `desktop` bridge.
 * `DesktopSection` reads the shell's information and holds it, while `DesktopPanels` draws it and
 * sends the changes. A switch keeps no value of its own: the change is sent, the information is
 * read again and the new view comes down as props. The shortcut field instead holds a draft that
 * the form saves. Without a bridge, or before a readable answer, nothing is rendered.
 */
import { useCallback, useEffect, useState } from 'react';
import type { FormEvent } from 'react';
import type { DesktopBridge } from '../../../shared/channels';
import { useStillShown } from '../../core/async/useStillShown';
import { Button } from '../../core/ui/Button';
import { StatusLine } from '../../core/ui/StatusLine';
import { SettingsRow, SettingsSection, ToggleSwitch } from '../kit';
import type { SettingsSectionProps } from '../settingsSection';
import {
  SHORTCUT_REFUSED,
  SHORTCUT_SAVED,
  UPDATE_FAILED,
  sessionLine,
  shellView,
  updateOutcome,
} from './shellAnswers';
import type { ShellView } from './shellAnswers';
import '../../core/ui/TextField.css';
import './DesktopSection.css';

/**
 * Gives null both for a call that throws and for an answer `shellView` refuses, so callers have
 * one kind of failure to handle.
 */
async function readShell(desktop: DesktopBridge): Promise<ShellView | null> {
  try {
    return shellView(await desktop.info());
  } catch {
    return null;
  }
}

/** The desktop program's own options, read from and saved by the shell. */
export function DesktopSection({ desktop }: SettingsSectionProps) {
  const [shell, setShell] = useState<ShellView | null>(null);
  const stillShown = useStillShown();

  const readAgain = useCallback(async () => {
    if (!desktop) return null;
    const view = await readShell(desktop);
    // A failed read keeps the view already shown instead of blanking the section.
    if (stillShown() && view) setShell(view);
    return view;
  }, [desktop, stillShown]);

  useEffect(() => {
    if (!desktop) return;
    void readShell(desktop).then((view) => {
      if (stillShown() && view) setShell(view);
    });
  }, [desktop, stillShown]);

  // The panels mount only once a view exists, which lets them start the shortcut field from
  // `shell.shortcut`.
  if (!desktop || !shell) return null;
  return <DesktopPanels desktop={desktop} shell={shell} readAgain={readAgain} />;
}

interface PanelsProps {
  desktop: DesktopBridge;
  shell: ShellView;
  readAgain: () => Promise<ShellView | null>;
}

function DesktopPanels({ desktop, shell, readAgain }: PanelsProps) {
  const stillShown = useStillShown();
  // The shell's value is used only on mount. A read after a switch changes `shell` but leaves this
  // draft alone, so unsaved typing isn't lost.
  const [shortcut, setShortcut] = useState(shell.shortcut);
  const [savingShortcut, setSavingShortcut] = useState(false);
  const [shortcutStatus, setShortcutStatus] = useState('');
  // Shared by both switches: while one change is being sent and read back, both are disabled.
  const [switching, setSwitching] = useState(false);
  const [checking, setChecking] = useState(false);
  const [updateHint, setUpdateHint] = useState('');

  const saveShortcut = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Pressing Enter in the field submits the form as well, so this check stops a second save
    // while one is running.
    if (savingShortcut) return;
    setSavingShortcut(true);
    let accepted = false;
    try {
      // Only an exact true counts as accepted; any other answer, or a throw, leads to the refused
      // line.
      accepted = (await desktop.setShortcut('open', shortcut.trim())) === true;
    } catch {
      accepted = false;
    }
    if (!stillShown()) return;
    setSavingShortcut(false);
    setShortcutStatus(accepted ? SHORTCUT_SAVED : SHORTCUT_REFUSED);
  };

  // Sends one change and then reads the shell again whether or not the sending worked, so a change
  // the shell didn't keep shows its stored value.
  const sendSwitch = async (send: () => Promise<unknown>) => {
    setSwitching(true);
    try {
      await send();
    } catch {
      // What the shell kept is read back below either way.
    }
    // Awaited before `switching` clears, so the switches stay disabled until the shell has
    // answered or the read has failed.
    await readAgain();
    if (stillShown()) setSwitching(false);
  };

  const checkForUpdate = async () => {
    setChecking(true);
    // Starts as the failed outcome, so a throw leaves the right hint and no page to open.
    let outcome = { hint: UPDATE_FAILED, open: null as string | null };
    try {
      outcome = updateOutcome(await desktop.checkForUpdate());
    } catch {
      // A check that fails outright reads as one that could not check.
    }
    if (!stillShown()) return;
    setChecking(false);
    setUpdateHint(outcome.hint);
    // `open` is set only for an available release with a non-empty url. If opening it fails, the
    // rejection is swallowed and the hint stays.
    if (outcome.open) void desktop.openExternal(outcome.open).catch(() => false);
  };

  return (
    <>
      <SettingsSection
        title="Desktop app"
        footer={<StatusLine className="korva-desktop-status">{shortcutStatus}</StatusLine>}
      >
        <SettingsRow label="Show or hide KORVA" hint="A shortcut that works from any app.">
          <form className="korva-shortcut-form" onSubmit={(event) => void saveShortcut(event)}>
            <input
              className="korva-field-input korva-shortcut-input"
              aria-label="Shortcut"
              value={shortcut}
              spellCheck={false}
              autoComplete="off"
              onChange={(event) => setShortcut(event.target.value)}
            />
            <Button type="submit" kind="secondary" busy={savingShortcut}>
              Save
            </Button>
          </form>
        </SettingsRow>
        <SettingsRow label="Start KORVA with my computer">
          <ToggleSwitch
            checked={shell.openAtLogin}
            label="Start with my computer"
            disabled={switching}
            onChange={(next) => void sendSwitch(() => desktop.setOpenAtLogin(next))}
          />
        </SettingsRow>
        <SettingsRow label="Keep KORVA in the system tray when I close the window">
          <ToggleSwitch
            checked={shell.closeToTray}
            label="Close to tray"
            disabled={switching}
            onChange={(next) => void sendSwitch(() => desktop.setCloseToTray(next))}
          />
        </SettingsRow>
        <SettingsRow
          label={`Version ${shell.version}`}
          hint={<span role="status">{updateHint}</span>}
        >
          <Button kind="secondary" busy={checking} onClick={() => void checkForUpdate()}>
            Check for updates
          </Button>
        </SettingsRow>
      </SettingsSection>
      <SettingsSection title="Where your data is processed">
        <ul className="korva-data-places">
          <li>
            What you ask and your app&apos;s files: KORVA, then the AIs that build and check it.
          </li>
          <li>
            A folder you open to build on: read only after you pick it, and changes are saved only
            after you press Save.
          </li>
          <li>{sessionLine(shell.sessionPersistent)}</li>
        </ul>
      </SettingsSection>
    </>
  );
}
