import { useId } from 'react';
import type { ReactNode } from 'react';
import './publishCards.css';

/** One card of the Publish view: a titled region. */
export function PublishCard({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <section className="korva-pubcard" aria-labelledby={titleId}>
      <h2 className="korva-pubcard-title" id={titleId}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A link without its scheme, as the cards show live links. */
export function withoutScheme(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

/** "Add a {type} record · name {name} · value {value}". */
export function recordLine(record: { type: string; name: string; value: string }): string {
  return `Add a ${record.type} record · name ${record.name} · value ${record.value}`;
}
