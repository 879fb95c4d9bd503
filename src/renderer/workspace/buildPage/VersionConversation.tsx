import type { Run } from '../../core/model/run';
import { StepList } from './StepList';
import { shortTitle, shownRequest, versionButtonText } from './versionTexts';
import './VersionConversation.css';

function MemberMessage({ children }: { children: string }) {
  return (
    <div className="korva-talk-row korva-talk-row-member">
      <p className="korva-talk korva-talk-member">
        <span className="korva-visually-hidden">You: </span>
        {children}
      </p>
    </div>
  );
}

function BuilderMessage({ children }: { children: string }) {
  return (
    <div className="korva-talk-row">
      <p className="korva-talk korva-talk-builder">
        <span className="korva-visually-hidden">Quorin: </span>
        {children}
      </p>
    </div>
  );
}

/** What made a version: the member's request, then each question of the builder and its answer. */
function VersionRequest({ objective }: { objective: string }) {
  const { request, answers } = shownRequest(objective);
  return (
    <>
      {request.trim() !== '' && <MemberMessage>{request}</MemberMessage>}
      {answers.map((pair, index) => (
        <div key={index} className="korva-talk-pair">
          {pair.question !== null && <BuilderMessage>{pair.question}</BuilderMessage>}
          <MemberMessage>{pair.answer}</MemberMessage>
        </div>
      ))}
    </>
  );
}

export interface VersionConversationProps {
  /** Newest first, as the page keeps them; shown oldest first. */
  versions: readonly Run[];
  selected: Run | null;
  onSelect: (runId: string) => void;
  /** Asks for a failed version again, when the member may. */
  onRetry?: (run: Run) => void;
}

/**
 * Every version as the member asked for it, oldest first: the request, then the steps of the
 * selected version, or for any other a button that selects it.
 */
export function VersionConversation({
  versions,
  selected,
  onSelect,
  onRetry,
}: VersionConversationProps) {
  if (versions.length === 0) return <p className="korva-talk-none">No versions yet.</p>;
  return (
    <ol className="korva-talk-versions" aria-label="Versions">
      {[...versions].reverse().map((run) => (
        <li key={run.id} className="korva-talk-version">
          <VersionRequest objective={run.objective} />
          {run.id === selected?.id ? (
            <StepList
              run={run}
              title={shortTitle(run.objective)}
              {...(onRetry ? { onRetry: () => onRetry(run) } : {})}
            />
          ) : (
            <button type="button" className="korva-talk-pick" onClick={() => onSelect(run.id)}>
              {versionButtonText(run)}
            </button>
          )}
        </li>
      ))}
    </ol>
  );
}
