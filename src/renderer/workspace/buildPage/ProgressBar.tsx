import './ProgressBar.css';

export interface ProgressBarProps {
  /** Whole percent; values outside 0 to 100 are shown at the nearest end. */
  percent: number;
  className?: string;
}

/** How far a build has got, as a bar that eases to each new fill. */
export function ProgressBar({ percent, className }: ProgressBarProps) {
  const shown = Math.min(Math.max(Number.isFinite(percent) ? percent : 0, 0), 100);
  return (
    <div
      role="progressbar"
      aria-label="Build progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
      className={className ? `korva-progress ${className}` : 'korva-progress'}
    >
      <span className="korva-progress-fill" style={{ width: `${shown}%` }} />
    </div>
  );
}
