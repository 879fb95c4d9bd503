import { useState } from 'react';
import type { AppSummary } from '../../core/model';
import { AppLink } from '../../core/router';
import { GlobeIcon, WorkingMark } from '../../core/ui';
import { AppIcon } from './AppIcon';
import { AppThumbnail } from './AppThumbnail';
import { cardStatus, scoreTone } from './cardStatus';
import { relativeTime, secondsSince } from './relativeTime';
import './AppCard.css';

export interface AppCardProps {
  app: AppSummary;
}

/** The status line of a card: how the newest version stands and when the app last changed. */
function CardStatusLine({ app }: AppCardProps) {
  // The time is read when the card is first shown; the line does not tick on its own.
  const [now] = useState(Date.now);
  const status = cardStatus(app);
  const seconds = secondsSince(app.updatedAt, now);
  const classes = ['korva-card-status', `korva-card-status-${status.kind}`];
  if (status.failed) classes.push('korva-card-status-failed');
  return (
    <div className="korva-card-footer">
      <p className={classes.join(' ')}>
        {status.kind === 'building' && <WorkingMark size={14} />}
        {status.kind === 'published' && <GlobeIcon className="korva-card-globe" />}
        <span>{status.label}</span>
        {seconds !== null && (
          <span className="korva-card-time">{` · ${relativeTime(seconds)}`}</span>
        )}
      </p>
      {status.score !== null && (
        <span
          className="korva-card-score"
          data-tone={scoreTone(status.score)}
          title="Quality score of the newest version"
        >
          {status.score}
        </span>
      )}
    </div>
  );
}

/** One app in a list: its live thumbnail, avatar and name, and status line; opens its build page. */
export function AppCard({ app }: AppCardProps) {
  return (
    <AppLink href={`/build/${app.id}`} className="korva-card">
      <AppThumbnail app={app} />
      <div className="korva-card-body">
        <div className="korva-card-heading">
          <AppIcon app={app} size={26} />
          <span className="korva-card-name">{app.name}</span>
        </div>
        <CardStatusLine app={app} />
      </div>
    </AppLink>
  );
}
