import './Spinner.css';

/** A small turning ring for controls whose request is under way; hidden from assistive technology. */
export function Spinner({ className }: { className?: string }) {
  return (
    <span
      className={className ? `korva-spinner ${className}` : 'korva-spinner'}
      aria-hidden="true"
    />
  );
}
