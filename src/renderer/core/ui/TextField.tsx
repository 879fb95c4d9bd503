import { useId } from 'react';
import type { InputHTMLAttributes } from 'react';
import './TextField.css';

export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id'> {
  /** The visible label, which also names the field. */
  label: string;
}

/** A labelled, full-width rounded text input with a focus ring. */
export function TextField({ label, className, ...rest }: TextFieldProps) {
  const id = useId();
  return (
    <div className={className ? `korva-field ${className}` : 'korva-field'}>
      <label className="korva-field-label" htmlFor={id}>
        {label}
      </label>
      <input {...rest} id={id} className="korva-field-input" />
    </div>
  );
}
