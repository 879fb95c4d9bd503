import './LevelPill.css';

/** The colours of a finding's level: danger for "high", accent for "medium", muted for any other. */
export function levelTone(level: string): 'high' | 'medium' | 'other' {
  if (level === 'high') return 'high';
  if (level === 'medium') return 'medium';
  return 'other';
}

/** A small pill with a finding's level word in capitals. */
export function LevelPill({ level }: { level: string }) {
  return (
    <span className={`korva-level-pill korva-level-${levelTone(level)}`}>
      {level.toUpperCase()}
    </span>
  );
}
