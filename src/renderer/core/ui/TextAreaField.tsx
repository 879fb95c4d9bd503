import { useId } from 'react';
import type { TextareaHTMLAttributes } from 'react';
import './TextField.css';
import './TextAreaField.css';

export interface TextAreaFieldProps extends Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'id'
> {
  /** The label that names the field. */
  label: string;
  /** Keeps the label for assistive technology only, when the placeholder says enough. */
  hideLabel?: boolean;
}

/** A labelled, full-width rounded text area with a focus ring. */
export function TextAreaField({
  label,
  hideLabel = false,
  className,
  ...rest
}: TextAreaFieldProps) {
  const id = useId();
  return (
    <div className={className ? `korva-textarea ${className}` : 'korva-textarea'}>
      <label className={hideLabel ? 'korva-visually-hidden' : 'korva-field-label'} htmlFor={id}>
        {label}
      </label>
      <textarea {...rest} id={id} className="korva-textarea-input" />
    </div>
  );
}
