import './ToggleSwitch.css';

export interface ToggleSwitchProps {
  checked: boolean;
  /** The switch's accessible name. */
  label: string;
  disabled?: boolean;
  /** Called with the opposite of `checked` when pressed. */
  onChange: (next: boolean) => void;
}

/** An on/off switch. It keeps no state: it shows `checked` as given. */
export function ToggleSwitch({ checked, label, disabled = false, onChange }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={checked ? 'korva-switch korva-switch-on' : 'korva-switch'}
      onClick={() => onChange(!checked)}
    >
      <span className="korva-switch-knob" aria-hidden="true" />
    </button>
  );
}
