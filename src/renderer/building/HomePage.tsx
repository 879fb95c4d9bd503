import { useState } from 'react';
import type { HomePageData } from '../core/data';
import type { SignedInUser } from '../core/hosted';
import { api } from '../core/backend';
import { useDriveRuns } from '../workspace';
import type { DrivableRun } from '../core/model/run';
import { RecentApps } from './RecentApps';
import { SharedApps } from './SharedApps';
import { useHomeData } from './useHomeData';
import { CallButton } from './voice/CallButton';
import { VoiceCall } from './voice/VoiceCall';
import './HomePage.css';

export interface HomePageProps {
  user: SignedInUser;
  data: HomePageData;
  /** The key `data` was loaded under; the page's refreshes are kept under it. */
  loadKey: string;
}

/** The runs Home drives: the active run of every listed app that has one. */
function activeRuns(data: HomePageData): DrivableRun[] {
  return data.apps.flatMap((app) =>
    app.activeRunId === null ? [] : [{ id: app.activeRunId, status: 'running' }],
  );
}

/**
 * Home: the greeting, the member's recent apps and the apps shared with them. While any
 * listed app builds, Home drives its run and refreshes the list, so a member who stays here
 * sees it finish.
 */
export function HomePage({ user, data: initial, loadKey }: HomePageProps) {
  const { data, refresh } = useHomeData(user.id, loadKey, initial);
  useDriveRuns(activeRuns(data), refresh, api.step);
  // The voice call replaces the page while it lasts; its hand-over returns to Home.
  const [calling, setCalling] = useState(false);
  if (calling) {
    return <VoiceCall onStartBuild={() => setCalling(false)} onClose={() => setCalling(false)} />;
  }
  return (
    <div className="korva-home">
      <h1 className="korva-home-heading">
        <span className="korva-home-greeting">
          Hi {data.firstName === '' ? 'there' : data.firstName}
          <span className="korva-home-stop">.</span>
        </span>{' '}
        <span className="korva-home-question">What will you build next?</span>
      </h1>
      <CallButton
        size={40}
        tooltip="Call Quorin and build by talking"
        onPress={() => setCalling(true)}
      />
      <div className="korva-home-sheet">
        <RecentApps apps={data.apps} />
        <SharedApps />
      </div>
    </div>
  );
}
