/*
 * Draws a set of options of which one is current, and reports a choice through onChange without
 * storing it; the parent must pass the new value back for the highlight to move. Clicks and arrow
 * keys both end in onChange, and the arrow keys also move focus, using the button elements
 * collected while rendering.
 */
import { useRef } from 'react';
import type { KeyboardEvent } from 'react';
import './SegmentedControl.css';

export interface SegmentOption<Value extends string> {
  /**
   * Also used as the React key, so values must be unique within one control.
   */
  value: Value;
  label: string;
}

export interface SegmentedControlProps<Value extends string> {
  value: Value;
  options: readonly SegmentOption<Value>[];
  /** The group's accessible name. */
  label: string;
  onChange: (value: Value) => void;
}

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A row of mutually exclusive buttons as a radio group: the current option is
 * filled and is the one Tab stops at; the arrow keys choose the next or previous one.
 */
export function SegmentedControl<Value extends string>({
  value,
  options,
  label,
  onChange,
}: SegmentedControlProps<Value>) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // -1 when the value matches no option; the first button then takes the Tab stop, so the group
  // stays reachable by keyboard.
  const current = options.findIndex((option) => option.value === value);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = STEPS[event.key];
    if (step === undefined || options.length === 0) return;
    // Only for the arrow keys handled here, which would otherwise scroll the page; other keys keep
    // their usual effect.
    event.preventDefault();
    // Adding the length keeps the sum from going negative, so the ends wrap: with three options,
    // left from the first gives (0 - 1 + 3) % 3 = 2, the last. An unmatched value counts as index
    // 0.
    const next = (Math.max(current, 0) + step + options.length) % options.length;
    const option = options[next];
    if (!option) return;
    buttons.current[next]?.focus();
    onChange(option.value);
  };

  return (
    <div className="korva-segmented" role="radiogroup" aria-label={label} onKeyDown={onKeyDown}>
      {options.map((option, index) => {
        const chosen = option.value === value;
        return (
          <button
            key={option.value}
            ref={(element) => {
              buttons.current[index] = element;
            }}
            type="button"
            role="radio"
            aria-checked={chosen}
            tabIndex={chosen || (current === -1 && index === 0) ? 0 : -1}
            className={chosen ? 'korva-segment korva-segment-chosen' : 'korva-segment'}
            onClick={() => onChange(option.value)}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
