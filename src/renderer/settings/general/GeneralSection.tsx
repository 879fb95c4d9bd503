/*
 * Renders the general settings as three rows. The theme comes from a shared hook and is changed
 * through its setter, so this component holds no theme state. The text size is read once into
 * local state, and a choice is both handed to the preferences module and mirrored here. The time
 * zone is display only.
 */
import { useState } from 'react';
import { chooseTextSize, readTextSize } from '../../core/preferences/textSize';
import type { TextSize } from '../../core/preferences/textSize';
import { deviceTimeZone } from '../../core/preferences/timeZone';
import { setTheme, useTheme } from '../../core/theme';
import type { Theme } from '../../core/theme';
import { SegmentedControl, SettingsRow, SettingsSection } from '../kit';

const THEMES: readonly { value: Theme; label: string }[] = [
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

const TEXT_SIZES: readonly { value: TextSize; label: string }[] = [
  { value: 'small', label: 'Small' },
  { value: 'medium', label: 'Medium' },
  { value: 'large', label: 'Large' },
];

/** Theme and text size on this device, and the time zone the account takes from it. */
export function GeneralSection() {
  const theme = useTheme();
  // The reader is passed uncalled, so React runs it on the first render only; later changes reach
  // the screen through onTextSize.
  const [textSize, setTextSize] = useState(readTextSize);
  const [timeZone] = useState(deviceTimeZone);

  // Both calls are needed: the first stores and applies the size, the second moves the highlighted
  // option.
  const onTextSize = (size: TextSize) => {
    chooseTextSize(size);
    setTextSize(size);
  };

  return (
    <SettingsSection title="General">
      <SettingsRow label="Theme">
        <SegmentedControl value={theme} options={THEMES} label="Theme" onChange={setTheme} />
      </SettingsRow>
      <SettingsRow label="Text size" hint="On this device.">
        <SegmentedControl
          value={textSize}
          options={TEXT_SIZES}
          label="Text size"
          onChange={onTextSize}
        />
      </SettingsRow>
      <SettingsRow label="Time zone" hint="Set from this device automatically.">
        <span className="korva-settings-value">{timeZone}</span>
      </SettingsRow>
    </SettingsSection>
  );
}
