/*
 * Shows the set-up files found among a version's files, in a form that depends on the connected
 * kind. `SetupBoxes` sorts the files through `setupFiles`, then draws either a single SQL box with
 * copy and link actions or one plain box per note. Both paths share `Box` for the titled section
 * and `Script` for the text, which is shown exactly as the file holds it.
 */
import { useId } from 'react';
import type { ReactNode } from 'react';
import type { DatabaseConnection } from '../../core/model/database';
import type { RunFile } from '../../core/model/run';
import { BUILD_CONFIG } from '../../core/config';
import { AppLink } from '../../core/router';
import { Button } from '../../core/ui';
import { projectReference, setupFiles, setupTitle, sqlEditorAddress } from './databaseRules';
import { useCopied } from './useCopied';

/**
 * The generated id ties the section to its own heading, so several boxes can stand on one page
 * without clashing ids.
 */
function Box({ title, children }: { title: string; children: ReactNode }) {
  const titleId = useId();
  return (
    <section className="korva-db-box" aria-labelledby={titleId}>
      <h3 className="korva-db-box-title" id={titleId}>
        {title}
      </h3>
      {children}
    </section>
  );
}

function Script({ text, label }: { text: string; label: string }) {
  return (
    // A scrolling region is reachable from the keyboard, so that all of it can be read.
    <pre className="korva-db-script" tabIndex={0} aria-label={label}>
      {text}
    </pre>
  );
}

function SqlBox({ file, url }: { file: RunFile; url: string }) {
  const { copied, copy } = useCopied();
  const sites = BUILD_CONFIG.outsideSites;
  // Null for an address not of the hosted form, such as a custom domain; the link is then left
  // out, while copying still works.
  const reference = projectReference(url, sites.supabaseProjectDomain);
  return (
    <Box title="Last step, once: set up your database">
      <p className="korva-db-text">
        Copy this, open the SQL editor in Supabase, paste it and press <strong>Run</strong>.
        {" It makes the tables and keeps each user's rows private."}
      </p>
      <div className="korva-db-actions">
        <Button kind="secondary" onClick={() => copy(file.content)}>
          {copied ? 'Copied' : 'Copy the script'}
        </Button>
        {reference !== null && (
          <AppLink href={sqlEditorAddress(reference, sites)}>Open the SQL editor</AppLink>
        )}
      </div>
      <Script text={file.content} label={file.path} />
    </Box>
  );
}

export interface SetupBoxesProps {
  connection: DatabaseConnection;
  files: readonly RunFile[];
}

/** The one-time set-up the selected version asks for in the database service's own console. */
export function SetupBoxes({ connection, files }: SetupBoxesProps) {
  const found = setupFiles(files);
  if (connection.kind === 'supabase') {
    // Supabase never shows the notes, even when the version holds some; without a "setup.sql"
    // nothing is drawn.
    return found.sql ? <SqlBox file={found.sql} url={connection.url} /> : null;
  }
  return (
    <>
      {found.notes.map((file) => (
        <Box key={file.path} title={setupTitle(file)}>
          <Script text={file.content} label={file.path} />
        </Box>
      ))}
    </>
  );
}
