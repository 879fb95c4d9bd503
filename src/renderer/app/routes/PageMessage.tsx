import type { ReactNode } from 'react';
import './PageMessage.css';

/** A centred heading and line in place of a page that cannot be shown, and what to do about it. */
export function PageMessage({
  title,
  line,
  children,
}: {
  title: string;
  line: string;
  children?: ReactNode;
}) {
  return (
    <div className="korva-page-message">
      <h1 className="korva-page-message-title">{title}</h1>
      <p className="korva-page-message-line">{line}</p>
      {children}
    </div>
  );
}
