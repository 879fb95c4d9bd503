import type { ChangeEvent } from 'react';
import { TextField } from '../../core/ui/TextField';
import { FULL_NAME_MAX } from './profileRules';

export interface NameFieldProps {
  label: string;
  value: string;
  onChange: (name: string) => void;
  autoFocus?: boolean;
  className?: string;
}

/**
 * The member's name as the profile forms take it (the first-run details and the profile
 * card): required, at most 200 characters, kept as typed.
 */
export function NameField({ label, value, onChange, autoFocus, className }: NameFieldProps) {
  return (
    <TextField
      label={label}
      placeholder="Your name"
      required
      maxLength={FULL_NAME_MAX}
      autoComplete="name"
      autoFocus={autoFocus}
      className={className}
      value={value}
      onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
    />
  );
}
