/*
 * Draws Home's request form from the state object its parent passes in and keeps no state of its
 * own. Typing, the pickers and the chips write back through that object's setters, and the next
 * render shows the result. The send key and the round button both end in the same `buildIt`, which
 * itself decides between opening the conversation and starting Tarvo. The field's ref also belongs
 * to the state object, so the hook can focus the textarea after an enhance.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { IconButton, SendIcon } from '../../core/ui';
import { AttachmentPicker } from '../pickers/AttachmentPicker';
import { ModelPicker } from '../pickers/ModelPicker';
import {
  COMPOSER_LIMIT,
  SUGGESTION_CHIPS,
  canBuild,
  canEnhance,
  sendsOnKey,
  showsSuggestions,
  suggestionText,
} from '../request/composerRules';
import type { HomeComposerState } from './useHomeComposer';
import './HomeComposer.css';

export const COMPOSER_LABEL = 'Describe the app you want to create';

export interface HomeComposerProps {
  composer: HomeComposerState;
  /** The call button, when the voice call is offered. */
  callButton?: ReactNode;
}

/**
 * Home's composer: the description, attachments, model, call and Build it; under it the message
 * line and, while the text is exactly empty, the suggestion chips. The field takes the focus
 * whenever the composer shows.
 */
export function HomeComposer({ composer, callButton }: HomeComposerProps) {
  const { text, setText, field, focus } = composer;

  useEffect(() => {
    // What covers the page (a dialog such as the first-run details, the narrow window's open
    // sidebar) keeps the focus it holds.
    if (document.activeElement?.closest('[role="dialog"], .korva-sidebar-floating')) return;
    // `field` is one ref object for as long as the hook lives, so this runs when the composer
    // mounts and not on each keystroke.
    field.current?.focus();
  }, [field]);

  return (
    <div className="korva-composer-area">
      <div className="korva-composer">
        <label className="korva-visually-hidden" htmlFor="korva-composer-input">
          {COMPOSER_LABEL}
        </label>
        <textarea
          id="korva-composer-input"
          ref={field}
          className="korva-composer-input"
          rows={3}
          maxLength={COMPOSER_LIMIT}
          placeholder={`${COMPOSER_LABEL}…`}
          value={text}
          onChange={(event) => setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            // A key that does not send keeps its normal effect in the textarea.
            if (!sendsOnKey(event.nativeEvent)) return;
            // Without this the sending key would also act on the text, as Enter does by adding a
            // line break.
            event.preventDefault();
            // The button's `disabled` does not cover the keyboard, so this path relies on
            // `buildIt` itself, which returns while Tarvo is starting and when `buildItAction`
            // gives null.
            composer.buildIt();
          }}
        />
        <div className="korva-composer-bar">
          <AttachmentPicker
            attachments={composer.attachments}
            onChange={composer.setAttachments}
            placement="below"
            android={{ on: composer.android, onChange: composer.setAndroid }}
            enhance={{
              run: composer.enhance,
              busy: composer.enhancing,
              disabled: !canEnhance(text, composer.enhancing),
            }}
          />
          <div className="korva-composer-actions">
            <ModelPicker
              model={composer.model}
              onModelChange={composer.setModel}
              effort={composer.effort}
              onEffortChange={composer.setEffort}
              placement="below"
            />
            {callButton}
            <IconButton
              shape="round"
              label="Build it"
              tone="accent"
              className="korva-composer-build"
              disabled={!canBuild(text) || composer.startingTarvo}
              aria-busy={composer.startingTarvo || undefined}
              onClick={composer.buildIt}
            >
              <SendIcon />
            </IconButton>
          </div>
        </div>
      </div>
      {composer.message !== '' && (
        <p role="status" className="korva-composer-message">
          {composer.message}
        </p>
      )}
      {showsSuggestions(text) && (
        <ul className="korva-suggestions" aria-label="Suggestions">
          {SUGGESTION_CHIPS.map((chip) => (
            <li key={chip}>
              <button
                type="button"
                className="korva-suggestion"
                onClick={() => {
                  // Chips show just while the text is empty, so replacing it loses nothing the
                  // member typed.
                  setText(suggestionText(chip));
                  // The clicked chip leaves the page once the text is filled, so the focus moves
                  // to the field, where the member can go on editing.
                  focus();
                }}
              >
                {chip}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
