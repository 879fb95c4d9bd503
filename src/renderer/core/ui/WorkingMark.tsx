import './WorkingMark.css';

export interface WorkingMarkProps {
  /** Width and height in pixels. */
  size?: number;
  /** The accessible name. */
  label?: string;
  className?: string;
}

/** Bars from top to bottom: their height on the grid, stroke width and animation delay. */
const BARS = [
  { y: 8, width: 2.4, delay: '0ms' },
  { y: 13, width: 2, delay: '120ms' },
  { y: 18, width: 1.6, delay: '240ms' },
] as const;

/**
 * The mark of anything in progress: three stacked bars in the text colour beside an
 * accent triangle with a short line from its tip, drawn on a 26 by 26 grid.
 */
export function WorkingMark({ size = 16, label = 'Working', className }: WorkingMarkProps) {
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 26 26"
      className={className ? `korva-working ${className}` : 'korva-working'}
    >
      {BARS.map((bar) => (
        <line
          key={bar.y}
          className="korva-bar"
          x1="3"
          y1={bar.y}
          x2="11"
          y2={bar.y}
          strokeWidth={bar.width}
          style={{ animationDelay: bar.delay }}
        />
      ))}
      <g className="korva-arrow">
        <path className="korva-arrow-head" d="M14 8 L21 13 L14 18 Z" />
        <line className="korva-arrow-line" x1="21" y1="13" x2="24" y2="13" strokeWidth="1.6" />
      </g>
    </svg>
  );
}
