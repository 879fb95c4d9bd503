import type { CSSProperties } from 'react';
import { MicIcon } from '../../core/ui';
import './CallButton.css';

export const CALL_BUTTON_LABEL = 'Talk to Quorin';

export interface CallButtonProps {
  /** Runs on press: the owner opens the voice call. */
  onPress: () => void;
  disabled?: boolean;
  /** Width and height in pixels; 44 when not given. */
  size?: number;
  /** The tooltip. */
  tooltip: string;
}

/** The circular microphone button that opens the voice call. */
export function CallButton({ onPress, disabled = false, size = 44, tooltip }: CallButtonProps) {
  const style = {
    width: `${size}px`,
    height: `${size}px`,
    '--icon-size': `${size > 40 ? 18 : 16}px`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="korva-call-button"
      aria-label={CALL_BUTTON_LABEL}
      title={tooltip}
      disabled={disabled}
      style={style}
      onClick={onPress}
    >
      <MicIcon />
    </button>
  );
}
