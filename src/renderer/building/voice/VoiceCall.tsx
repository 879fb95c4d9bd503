import { useRef } from 'react';
import {
  Button,
  Dialog,
  HangUpIcon,
  IconButton,
  MicIcon,
  MicOffIcon,
  WorkingMark,
  CloseIcon,
} from '../../core/ui';
import { controlsFor, headline, timeLeftText } from './callState';
import { useCallSession } from './useCallSession';
import { useVoiceLevel } from './useVoiceLevel';
import './VoiceCall.css';

export const VOICE_CALL_LABEL = 'Voice call with Quorin';

export interface VoiceCallProps {
  /** True on the build page: the call is about a change of the app named `appName`. */
  change?: boolean;
  appName?: string;
  /**
   * Receives the builder's written request (at most 4,000 characters) once the call has hung
   * up; the owner then closes the view.
   */
  onStartBuild: (request: string) => void;
  /** Takes the view away. */
  onClose: () => void;
}

/**
 * The voice call, filling the window: who is speaking, the builder's words, the time left, and
 * mute and hang-up. The call starts when the view opens and hangs up when it goes away.
 */
export function VoiceCall({ change = false, appName, onStartBuild, onClose }: VoiceCallProps) {
  const { state, toggleMute, hangUp, voices } = useCallSession(change, appName, onStartBuild);
  const circle = useRef<HTMLDivElement>(null);
  const close = () => {
    hangUp();
    onClose();
  };
  const controls = controlsFor(state.phase);
  const talking = state.phase === 'live' && state.talking;
  const orbClasses = ['korva-voice-orb'];
  if (talking) orbClasses.push('korva-voice-orb-talking');
  if (talking || state.phase === 'connecting') orbClasses.push('korva-voice-orb-pulsing');
  // The circle follows the builder's voice while it talks, and the member's otherwise.
  let listenTo: 'builder' | 'microphone' | null = null;
  if (talking) listenTo = 'builder';
  else if (state.phase === 'live' && !state.muted) listenTo = 'microphone';
  useVoiceLevel(circle, voices, listenTo);

  return (
    <Dialog label={VOICE_CALL_LABEL} onClose={close} className="korva-voice">
      <div className="korva-voice-top">
        <span className="korva-voice-time">{timeLeftText(state)}</span>
        <IconButton label="Close" shape="round" onClick={close}>
          <CloseIcon />
        </IconButton>
      </div>
      <div className="korva-voice-middle">
        <div ref={circle} className={orbClasses.join(' ')} aria-hidden="true" />
        <h2 className="korva-voice-headline" aria-live="polite">
          {headline(state)}
        </h2>
        <p
          className={
            state.message === null ? 'korva-voice-words' : 'korva-voice-words korva-voice-message'
          }
          aria-live={state.message === null ? 'off' : 'polite'}
        >
          {state.message ?? state.transcript}
        </p>
      </div>
      <div className="korva-voice-controls">
        {controls === 'live' && (
          <>
            <IconButton
              label={state.muted ? 'Unmute' : 'Mute'}
              shape="round"
              aria-pressed={state.muted}
              className="korva-voice-button"
              onClick={toggleMute}
            >
              {state.muted ? <MicOffIcon /> : <MicIcon />}
            </IconButton>
            <IconButton
              label="End call"
              shape="round"
              className="korva-voice-button korva-voice-hang-up"
              onClick={hangUp}
            >
              <HangUpIcon />
            </IconButton>
          </>
        )}
        {controls === 'working' && <WorkingMark size={28} />}
        {controls === 'back' && (
          <Button kind="secondary" onClick={onClose}>
            Back to typing
          </Button>
        )}
      </div>
    </Dialog>
  );
}
