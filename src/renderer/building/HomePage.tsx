import { useState } from 'react';
import type { ReactNode } from 'react';
import type { HomePageData } from '../core/data';
import type { SignedInUser } from '../core/hosted';
import { api } from '../core/backend';
import { useDriveRuns } from '../workspace';
import type { DrivableRun } from '../core/model/run';
import { NewAppConversation } from './conversation/NewAppConversation';
import { HomeComposer } from './home/HomeComposer';
import { useHomeComposer } from './home/useHomeComposer';
import { useHomeOpening } from './home/useHomeOpening';
import type { Answer } from './questions/serviceAnswers';
import { platformFor } from './request/composerRules';
import type { Platform } from './request/composerRules';
import type { TemplatePreset } from './request/templateAddress';
import { findTemplate as catalogueTemplate } from './templates/catalogue';
import { TemplateStrip } from './templates/TemplateStrip';
import { CallButton } from './voice/CallButton';
import { VoiceCall } from './voice/VoiceCall';
import { RecentApps } from './RecentApps';
import { SharedApps } from './SharedApps';
import { useHomeData } from './useHomeData';
import './HomePage.css';

/** What the voice call needs from Home while it shows in Home's place. */
export interface HomeCall {
  /** Back to composing. */
  close: () => void;
  /** A spoken request: Home opens the conversation, which builds it at once. */
  handOver: (request: string) => void;
}

export interface HomePageProps {
  user: SignedInUser;
  data: HomePageData;
  /** The key `data` was loaded under; the page's refreshes are kept under it. */
  loadKey: string;
  /** Looks up a template named in Home's address; the template catalogue's by default. */
  findTemplate?: (id: string) => TemplatePreset | null;
  /** The ready-made strip, shown to a member without apps; the templates' strip by default. */
  readyMadeStrip?: ReactNode;
  /** The composer's call button, given the action that opens the call. */
  callButton?: (startCall: () => void) => ReactNode;
  /** The voice call, shown in Home's place once the call button was pressed. */
  voiceCall?: (call: HomeCall) => ReactNode;
}

type HomeView =
  | { kind: 'composing' }
  | { kind: 'call' }
  | {
      kind: 'conversation';
      /** Each opening is a new conversation. */
      id: number;
      prompt: string;
      preset: readonly Answer[] | null;
      platform: Platform;
    };

const COMPOSING: HomeView = { kind: 'composing' };

function homeCallButton(startCall: () => void): ReactNode {
  return <CallButton size={40} tooltip="Call Quorin and build by talking" onPress={startCall} />;
}

function homeVoiceCall({ close, handOver }: HomeCall): ReactNode {
  return <VoiceCall onStartBuild={handOver} onClose={close} />;
}

/** The runs Home drives: the active run of every listed app that has one. */
function activeRuns(data: HomePageData): DrivableRun[] {
  return data.apps.flatMap((app) =>
    app.activeRunId === null ? [] : [{ id: app.activeRunId, status: 'running' }],
  );
}

/**
 * Home: the greeting, the composer where a new app is described, the member's recent apps and
 * the apps shared with them. Build it opens the builder conversation in Home's place. While any
 * listed app builds, Home drives its run and refreshes the list, so a member who stays here
 * sees it finish.
 */
export function HomePage({
  user,
  data: initial,
  loadKey,
  findTemplate = catalogueTemplate,
  readyMadeStrip = <TemplateStrip />,
  callButton = homeCallButton,
  voiceCall = homeVoiceCall,
}: HomePageProps) {
  const { data, refresh } = useHomeData(user.id, loadKey, initial);
  useDriveRuns(activeRuns(data), refresh, api.step);
  const [view, setView] = useState<HomeView>(COMPOSING);
  const converse = (prompt: string, preset: readonly Answer[] | null, platform: Platform) =>
    setView((was) => ({
      kind: 'conversation',
      id: was.kind === 'conversation' ? was.id + 1 : 0,
      prompt,
      preset,
      platform,
    }));
  const composer = useHomeComposer((prompt, platform) => converse(prompt, null, platform));
  useHomeOpening(findTemplate, (template) =>
    converse(template.prompt, template.answers, platformFor(composer.android)),
  );

  if (view.kind === 'conversation') {
    return (
      <NewAppConversation
        key={view.id}
        prompt={view.prompt}
        preset={view.preset}
        platform={view.platform}
        onBack={() => setView(COMPOSING)}
      />
    );
  }
  if (view.kind === 'call') {
    return voiceCall({
      close: () => setView(COMPOSING),
      handOver: (request) => converse(request, [], platformFor(composer.android)),
    });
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
      <HomeComposer composer={composer} callButton={callButton(() => setView({ kind: 'call' }))} />
      {data.apps.length === 0 && readyMadeStrip}
      <div className="korva-home-sheet">
        <RecentApps apps={data.apps} />
        <SharedApps />
      </div>
    </div>
  );
}
