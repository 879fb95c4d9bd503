import { AppLink, websiteDomain } from '../../core/router';
import {
  HUMAN_CHECK_HEADING,
  HUMAN_CHECK_NOTE,
  HUMAN_CHECK_TEXT,
  VERIFY_PATH,
  humanCheckLinkText,
} from './humanCheck';
import './HumanCheckPanel.css';

export interface HumanCheckPanelProps {
  /**
   * Run once the check is known to have passed. The desktop client learns that only when a
   * later run request is accepted, so nothing here calls it.
   */
  onPassed?: () => void;
}

/** Sends the member to the website's check page in the system browser, and asks them back. */
export function HumanCheckPanel(_props: HumanCheckPanelProps) {
  return (
    <section className="korva-human-check" aria-labelledby="korva-human-check-title">
      <h2 id="korva-human-check-title" className="korva-human-check-title">
        {HUMAN_CHECK_HEADING}
      </h2>
      <p className="korva-human-check-text">{HUMAN_CHECK_TEXT}</p>
      <p className="korva-human-check-text">
        <AppLink href={VERIFY_PATH} className="korva-human-check-link">
          {humanCheckLinkText(websiteDomain())}
        </AppLink>{' '}
        <span className="korva-human-check-note">{HUMAN_CHECK_NOTE}</span>
      </p>
    </section>
  );
}
