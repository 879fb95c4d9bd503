import './PageMessage.css';

/** A centred heading and line in place of a page that cannot be shown. */
export function PageMessage({ title, line }: { title: string; line: string }) {
  return (
    <div className="korva-page-message">
      <h1 className="korva-page-message-title">{title}</h1>
      <p className="korva-page-message-line">{line}</p>
    </div>
  );
}
