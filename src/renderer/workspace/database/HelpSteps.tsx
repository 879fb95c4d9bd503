/*
 * Turns each inner array into one list item and tells a part's shape by elimination: a string is
 * plain text, an object with `bold` is emphasis, and whatever remains is taken as a link.
 */
import { AppLink } from '../../core/router';
import type { StepPart } from './connectForms';

/** Numbered help steps; their links open in the system browser. */
export function HelpSteps({ steps }: { steps: StepPart[][] }) {
  return (
    <ol className="korva-db-steps">
      {steps.map((parts, i) => (
        <li key={i}>
          {parts.map((part, j) =>
            typeof part === 'string' ? (
              part
            ) : 'bold' in part ? (
              <strong key={j}>{part.bold}</strong>
            ) : (
              <AppLink key={j} href={part.link}>
                {part.text}
              </AppLink>
            ),
          )}
        </li>
      ))}
    </ol>
  );
}
