/*
 * Shows the styles of the element picked in design mode and reports each change as a CSS property
 * and value. The controls hold no values themselves: they read the target's styles, so a control
 * moves only when the owner answers onStyle with an updated target. Field, Choices and Slider are
 * the building blocks, and wholeNumber and shownColour turn style texts into what the inputs
 * accept. The only state is the corner the panel occupies, measured again after a render in which
 * the target or `locate` changed.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { CloseIcon, IconButton } from '../../core/ui';
import { shownColour, stylePanelSide, wholeNumber } from './editingRules';
import type { Box } from './editingRules';
import type { DesignTarget } from './previewMessages';
import './overlays.css';

export interface StylePanelProps {
  /**
   * The source of every value shown. A property missing from its styles falls back to a default in
   * the control, and nothing is sent until the member changes something.
   */
  target: DesignTarget;
  /** Where the element being edited lies, in the coordinates of the stage the panel lies over. */
  locate?: () => Box | null;
  /**
   * Gets a CSS property name and a complete value with its unit, such as "font-size" and "19px".
   */
  onStyle: (prop: string, value: string) => void;
  onClose: () => void;
}

/**
 * The control is built by a function because it needs the generated id: the label points to that
 * id, so clicking the label reaches the control.
 */
function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="korva-style-field">
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  );
}

/**
 * A row of buttons has no single control for a label to point to, so the group carries the name
 * and the visible text is hidden from assistive technology. `current` is compared as an exact
 * string: a weight of "700" presses none of 400, 600 and 800. Values also serve as keys and must
 * differ.
 */
function Choices(props: {
  label: string;
  options: readonly [label: string, value: string][];
  current: string;
  onChoose: (value: string) => void;
}) {
  return (
    <div className="korva-style-field">
      <span aria-hidden="true">{props.label}</span>
      <div role="group" aria-label={props.label} className="korva-style-choices">
        {props.options.map(([label, value]) => (
          <button
            key={value}
            type="button"
            aria-pressed={props.current === value}
            onClick={() => props.onChoose(value)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The range input limits its thumb to min and max, but the text beside it shows the value as
 * given: a font size of 120 puts the thumb at 96 and still reads 120px. The style itself stays as
 * it is until the slider is moved.
 */
function Slider(props: {
  label: string;
  min: number;
  max: number;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <Field label={props.label}>
      {(id) => (
        <span className="korva-style-slider">
          <input
            id={id}
            type="range"
            min={props.min}
            max={props.max}
            value={props.value}
            onChange={(event) => props.onChange(Number(event.currentTarget.value))}
          />
          <output htmlFor={id}>{props.value}px</output>
        </span>
      )}
    </Field>
  );
}

/** The design target's styles, each control changing the preview at once. */
export function StylePanel({ target, locate, onStyle, onClose }: StylePanelProps) {
  // Lengths are read by their first number, so a padding of "8px 16px" shows as 8, and moving that
  // slider sends one value for all sides.
  const s = target.styles;
  const own = useRef<HTMLElement>(null);
  // The first render assumes the right; the layout effect corrects it before the browser paints,
  // so the panel does not flash in the wrong corner.
  const [side, setSide] = useState<'right' | 'left'>('right');
  // The panel keeps the top right of the preview and moves to the top left only while the
  // element being edited lies under it there.
  useLayoutEffect(() => {
    // The parent element is taken as the stage, so the panel has to be a direct child of the box
    // in whose coordinates `locate` answers.
    const panel = own.current;
    const stage = panel?.parentElement;
    if (!panel || !stage) return;
    // Reads the gap from the stylesheet's `top` and uses it for the sides as well. A value without
    // a number, such as "auto", counts as 0.
    const margin = Number.parseFloat(getComputedStyle(panel).top) || 0;
    const size = { width: panel.offsetWidth, height: panel.offsetHeight, margin };
    // In a stage 800 wide, a panel 240 wide with margin 12 covers 548 to 788 on the right and 12
    // to 252 on the left. An element from 600 to 700 at the panel's height sends it left; one that
    // reaches under both places leaves it right, as does no box at all.
    setSide(stylePanelSide(locate?.() ?? null, stage.clientWidth, size));
  }, [target, locate]);
  // Turned back into a string to match the option values. A missing weight, or a word such as
  // "bold", has no leading number and counts as 400, which presses Normal.
  const weight = String(wholeNumber(s['font-weight'], 400));
  return (
    <aside
      ref={own}
      className={side === 'left' ? 'korva-style-panel korva-style-panel-left' : 'korva-style-panel'}
      aria-label="Style"
    >
      <header>
        <strong>
          {target.tag}
          {target.text !== '' && ` “${target.text}”`}
        </strong>
        <IconButton label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </header>
      <Field label="Text colour">
        {(id) => (
          <input
            id={id}
            type="color"
            value={shownColour(s.color, '#111111')}
            onChange={(event) => onStyle('color', event.currentTarget.value)}
          />
        )}
      </Field>
      <Field label="Background">
        {(id) => (
          <span className="korva-style-colour">
            <button type="button" onClick={() => onStyle('background-color', 'transparent')}>
              None
            </button>
            <input
              id={id}
              type="color"
              value={shownColour(s['background-color'], '#ffffff')}
              onChange={(event) => onStyle('background-color', event.currentTarget.value)}
            />
          </span>
        )}
      </Field>
      <Slider
        label="Size"
        min={10}
        max={96}
        value={wholeNumber(s['font-size'], 16)}
        onChange={(n) => onStyle('font-size', `${n}px`)}
      />
      <Choices
        label="Weight"
        options={[
          ['Normal', '400'],
          ['Semi', '600'],
          ['Bold', '800'],
        ]}
        current={weight}
        onChoose={(value) => onStyle('font-weight', value)}
      />
      <Choices
        label="Align"
        options={[
          ['Left', 'left'],
          ['Center', 'center'],
          ['Right', 'right'],
        ]}
        current={s['text-align'] ?? ''}
        onChoose={(value) => onStyle('text-align', value)}
      />
      <Slider
        label="Corners"
        min={0}
        max={48}
        value={wholeNumber(s['border-radius'], 0)}
        onChange={(n) => onStyle('border-radius', `${n}px`)}
      />
      <Slider
        label="Space inside"
        min={0}
        max={80}
        value={wholeNumber(s.padding, 0)}
        onChange={(n) => onStyle('padding', `${n}px`)}
      />
      <p className="korva-style-note">
        Free, no credit. Save as a new version at the top when you’re happy.
      </p>
    </aside>
  );
}
