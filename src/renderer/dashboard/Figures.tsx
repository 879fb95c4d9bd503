import './Figures.css';

/** A row of labelled figures, each its value over its label. */
export function Figures({ figures }: { figures: readonly [label: string, value: string][] }) {
  return (
    <dl className="korva-figures">
      {figures.map(([label, value]) => (
        <div key={label} className="korva-figure">
          <dt className="korva-figure-label">{label}</dt>
          <dd className="korva-figure-value">{value}</dd>
        </div>
      ))}
    </dl>
  );
}
