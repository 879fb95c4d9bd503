import { useId, useState } from 'react';
import type { FormEvent } from 'react';
import { api } from '../core/backend';
import { useStillShown } from '../core/async';
import { AlertLine, Button, StatusLine } from '../core/ui';
import type { PanelViewProps } from '../workspace';
import { CommentsSchema, readWith } from './teamRecords';
import { useServiceRead } from './useServiceRead';
import { localDateTime } from './chartRules';
import '../core/ui/TextField.css';
import './CommentsView.css';

/** How often the comments are read again while the view is shown. */
export const COMMENTS_EVERY_MS = 20_000;
const COMMENT_LIMIT = 2000;

const readComments = readWith(CommentsSchema);

export interface CommentsProps {
  appId: string;
  /** The selected version's run id and number, when a version is selected. */
  runId: string | null;
  version: number | null;
}

/** Everyone on the app talking about its versions, read again every 20 seconds while shown. */
export function Comments({ appId, runId, version }: CommentsProps) {
  const comments = useServiceRead('comments', appId, api.comments, readComments, COMMENTS_EVERY_MS);
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  const [postFailure, setPostFailure] = useState<string | null>(null);
  const stillShown = useStillShown();
  const fieldId = useId();

  const post = async (event: FormEvent) => {
    event.preventDefault();
    const body = text.trim();
    if (posting || body === '') return;
    setPosting(true);
    setPostFailure(null);
    const result = await api.addComment(appId, body, runId);
    if (!stillShown()) return;
    setPosting(false);
    if (!result.ok) {
      setPostFailure(result.message);
      return;
    }
    setText('');
    comments.reload();
  };

  const list = comments.data;
  // A later read that failed says so under the form; the list it could not renew stays.
  const failure = postFailure ?? (list !== undefined ? comments.failure : null);

  return (
    <section className="korva-comments" aria-label="Comments">
      {list === undefined ? (
        <StatusLine>{comments.failure ?? 'Loading…'}</StatusLine>
      ) : list.length === 0 ? (
        <p className="korva-comments-none">
          No comments yet. Add people in the Dashboard’s Team card, then talk about each version
          here.
        </p>
      ) : (
        <ol className="korva-comments-list">
          {list.map((comment) => (
            <li
              key={comment.id}
              className={comment.mine ? 'korva-comment korva-comment-mine' : 'korva-comment'}
            >
              <p className="korva-comment-head">
                <strong>{comment.author}</strong> · {localDateTime(comment.at)}
              </p>
              <p className="korva-comment-body">{comment.body}</p>
            </li>
          ))}
        </ol>
      )}
      <form className="korva-comments-form" onSubmit={(event) => void post(event)}>
        <label className="korva-visually-hidden" htmlFor={fieldId}>
          Comment
        </label>
        <input
          id={fieldId}
          className="korva-field-input"
          maxLength={COMMENT_LIMIT}
          placeholder={version !== null ? `Comment on version ${version}…` : 'Write a comment…'}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <Button type="submit" busy={posting} disabled={text.trim() === ''}>
          {posting ? 'Posting…' : 'Post'}
        </Button>
      </form>
      {failure !== null && <AlertLine>{failure}</AlertLine>}
    </section>
  );
}

/** The Comments view of the build page: the app's comments, posted on the selected version. */
export function CommentsView({ app, run }: PanelViewProps) {
  return (
    <Comments appId={app.id} runId={run?.id ?? null} version={run ? (run.version ?? 1) : null} />
  );
}
