import { useId } from 'react';
import type { SelectHTMLAttributes } from 'react';
import './TextField.css';
import './SelectField.css';

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectFieldProps extends Omit<
  SelectHTMLAttributes<HTMLSelectElement>,
  'id' | 'children'
> {
  /** The label that names the field. */
  label: string;
  /** Keeps the label for assistive technology only, when the first option says what to pick. */
  hideLabel?: boolean;
  options: readonly SelectOption[];
}

/** A labelled, full-width rounded choice of one option. */
export function SelectField({
  label,
  hideLabel = false,
  options,
  className,
  ...rest
}: SelectFieldProps) {
  const id = useId();
  return (
    <div className={className ? `korva-field ${className}` : 'korva-field'}>
      <label className={hideLabel ? 'korva-visually-hidden' : 'korva-field-label'} htmlFor={id}>
        {label}
      </label>
      <select {...rest} id={id} className="korva-field-input korva-select-input">
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
