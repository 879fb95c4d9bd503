/*
 * Shows the current model on a button and opens the catalogue as a list to choose from. The parent
 * owns both model and effort; a choice here is first stored as a preference, then passed up, and
 * the new props redraw the button and the list. `pickModel` decides whether a click counts and
 * whether the list then closes. The focus enters the list at the chosen entry and returns to the
 * button when a choice closes it.
 */
import { useEffect, useRef } from 'react';
import type { ModelChoice, TarvoEffort } from '../../core/preferences';
import { CheckIcon, ChevronIcon } from '../../core/ui';
import {
  EFFORT_GROUP_LABEL,
  EFFORT_LEVELS,
  MODEL_CATALOGUE,
  TARVO_NEW_APPS_TAG,
  isInert,
  modelButtonText,
  pickModel,
  showsEffortRow,
  storeModelChoice,
  storeTarvoEffort,
} from '../request/modelCatalogue';
import { moveMenuFocus } from './menuKeys';
import { usePopover } from './usePopover';
import './ModelPicker.css';

export const MODEL_LIST_LABEL = 'Model';

export interface ModelPickerProps {
  model: ModelChoice;
  onModelChange: (model: ModelChoice) => void;
  /**
   * Passed whatever the model is. Choosing another model leaves it alone, so the same level is
   * still pressed when the member comes back to Tarvo.
   */
  effort: TarvoEffort;
  onEffortChange: (effort: TarvoEffort) => void;
  /** True on the build page: Tarvo starts new apps only, from Home, so its entry is inert. */
  tarvoNewAppsOnly?: boolean;
  /** Where the list opens: below the button (Home) or above it (the build page). */
  placement: 'below' | 'above';
}

/**
 * The model control: the chosen model's name, and a list of the catalogue in which a choice is
 * remembered at once. Choosing a level closes the list; choosing Tarvo keeps it open for its
 * effort row.
 */
export function ModelPicker({
  model,
  onModelChange,
  effort,
  onEffortChange,
  tarvoNewAppsOnly = false,
  placement,
}: ModelPickerProps) {
  const [open, list, root, listButton] = usePopover();
  // Points at the button of the current model while the list is open; the other entries get no
  // ref.
  const chosen = useRef<HTMLButtonElement | null>(null);
  const tarvo = model === 'tarvo';

  useEffect(() => {
    // Depends on `open` alone, so choosing Tarvo, which leaves the list open, does not run it
    // again.
    if (open) chosen.current?.focus();
  }, [open]);

  // Clicks on inert entries arrive here too, since their buttons carry `aria-disabled` and not
  // `disabled`, which keeps them focusable.
  const choose = (id: ModelChoice) => {
    const picked = pickModel(id, tarvoNewAppsOnly);
    // Null means the click does not count: nothing is stored, the parent is not told and the list
    // stays as it is.
    if (picked === null) return;
    storeModelChoice(picked.model);
    onModelChange(picked.model);
    if (picked.closeList) {
      list.close();
      // The clicked entry disappears with the list, so the focus would be lost if it were not
      // moved to the button.
      listButton.current?.focus();
    }
  };

  // Has no closing step, so the member can try several levels in a row and see the button's text
  // follow.
  const chooseEffort = (id: TarvoEffort) => {
    storeTarvoEffort(id);
    onEffortChange(id);
  };

  return (
    <div className="korva-model-anchor" ref={root}>
      <button
        type="button"
        ref={listButton}
        className={tarvo ? 'korva-model-button korva-model-button-tarvo' : 'korva-model-button'}
        aria-haspopup="true"
        aria-expanded={open}
        onClick={list.toggle}
      >
        {modelButtonText(model, effort)}
        <ChevronIcon />
      </button>
      {open && (
        <div
          role="group"
          aria-label={MODEL_LIST_LABEL}
          className={`korva-model-list korva-popover-${placement}`}
          onKeyDown={moveMenuFocus}
        >
          {MODEL_CATALOGUE.map((entry) => {
            // Decided per entry from the same flag that `choose` hands to `pickModel`, so the tag
            // shown and the handling of the click rest on one setting.
            const inert = isInert(entry.id, tarvoNewAppsOnly);
            // Drives the ref, the pressed state and the check mark together, so the entry that
            // takes the focus on opening is the one marked as chosen.
            const isChosen = entry.id === model;
            return (
              <div key={entry.id} className="korva-model-entry">
                <button
                  type="button"
                  data-menu-item
                  ref={isChosen ? chosen : undefined}
                  className="korva-picker-item"
                  aria-pressed={isChosen}
                  aria-disabled={inert || undefined}
                  onClick={() => choose(entry.id)}
                >
                  <span className="korva-picker-text">
                    <span
                      className={
                        entry.id === 'tarvo'
                          ? 'korva-picker-title korva-model-tarvo-name'
                          : 'korva-picker-title'
                      }
                    >
                      {entry.name}
                      {inert && <span className="korva-model-tag">{TARVO_NEW_APPS_TAG}</span>}
                    </span>
                    <span className="korva-picker-line">{entry.description}</span>
                  </span>
                  {isChosen && <CheckIcon className="korva-picker-check" />}
                </button>
                {entry.id === 'tarvo' && showsEffortRow(model) && (
                  <div role="group" aria-label={EFFORT_GROUP_LABEL} className="korva-model-effort">
                    {EFFORT_LEVELS.map((level) => (
                      <button
                        key={level.id}
                        type="button"
                        data-menu-item
                        className="korva-model-effort-button"
                        aria-pressed={level.id === effort}
                        onClick={() => chooseEffort(level.id)}
                      >
                        {level.name}
                      </button>
                    ))}
                  </div>
                )}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
