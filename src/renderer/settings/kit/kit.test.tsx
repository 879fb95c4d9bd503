// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentedControl, SettingsRow, SettingsSection, ToggleSwitch } from './index';

// Unmounts what a test rendered. Without it the trees of earlier tests would stay in the one
// document, and queries that accept a single match, such as getByRole, could find two.
afterEach(cleanup);

describe('SettingsSection', () => {
  it('names the panel by its title and puts a divider between rows only', () => {
    const { container } = render(
      <SettingsSection title="General" description="How it looks." footer={<p>Saved.</p>}>
        <SettingsRow label="One" />
        <SettingsRow label="Two" />
        <SettingsRow label="Three" />
      </SettingsSection>,
    );
    const panel = screen.getByRole('region', { name: 'General' });
    expect(within(panel).getByText('How it looks.')).toBeTruthy();
    // Three rows have two gaps between them, so two dividers. A third would stand before the first
    // row or after the last.
    expect(container.querySelectorAll('hr')).toHaveLength(2);
    expect(within(panel).getByText('Saved.')).toBeTruthy();
  });

  it('has no divider for a single row', () => {
    const { container } = render(
      <SettingsSection title="Help">
        <SettingsRow label="Only" />
      </SettingsSection>,
    );
    expect(container.querySelectorAll('hr')).toHaveLength(0);
  });
});

describe('SettingsRow', () => {
  it('shows the label, the hint and the controls as one named group', () => {
    render(
      <SettingsRow label="Text size" hint="On this device.">
        <button type="button">Change</button>
      </SettingsRow>,
    );
    // Finding the group by name proves that the label is its accessible name and not just text on
    // the row; the hint and the button must then lie inside that same group.
    const row = screen.getByRole('group', { name: 'Text size' });
    expect(within(row).getByText('On this device.')).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'Change' })).toBeTruthy();
  });
});

describe('ToggleSwitch', () => {
  it.each([true, false])('shows checked=%s and hands over its opposite', (checked) => {
    const onChange = vi.fn();
    render(<ToggleSwitch checked={checked} label="Close to tray" onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: 'Close to tray' });
    // The attribute holds text, so the boolean is compared as "true" or "false".
    expect(toggle.getAttribute('aria-checked')).toBe(String(checked));
    fireEvent.click(toggle);
    expect(onChange).toHaveBeenCalledWith(!checked);
    // It keeps no state of its own: still what it was given.
    expect(toggle.getAttribute('aria-checked')).toBe(String(checked));
  });

  it('does nothing when disabled', () => {
    const onChange = vi.fn();
    render(<ToggleSwitch checked label="Start" disabled onChange={onChange} />);
    // React calls no click handler on a disabled button, so the component needs no check of its
    // own in onClick.
    fireEvent.click(screen.getByRole('switch', { name: 'Start' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('SegmentedControl', () => {
  const options = [
    { value: 'small', label: 'Small' },
    { value: 'medium', label: 'Medium' },
    { value: 'large', label: 'Large' },
  ] as const;

  it('marks the current option and makes it the one Tab stop', () => {
    render(
      <SegmentedControl value="medium" options={options} label="Text size" onChange={vi.fn()} />,
    );
    const group = screen.getByRole('radiogroup', { name: 'Text size' });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // "medium" is at index 1, so it alone has tabIndex 0. The others have -1: Tab skips them,
    // though a script can still focus them.
    expect(radios.map((r) => r.tabIndex)).toEqual([-1, 0, -1]);
  });

  it('chooses by click and by the arrow keys, wrapping at the ends', () => {
    const onChange = vi.fn();
    // The value stays "large" for the whole test, because onChange is a mock and nothing renders
    // the control again with a new value.
    render(<SegmentedControl value="large" options={options} label="Size" onChange={onChange} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Small' }));
    expect(onChange).toHaveBeenLastCalledWith('small');
    const group = screen.getByRole('radiogroup', { name: 'Size' });
    // From "large" at index 2, one step right passes the end and wraps to index 0, "small".
    fireEvent.keyDown(group, { key: 'ArrowRight' });
    expect(onChange).toHaveBeenLastCalledWith('small');
    // The step is counted from the given value and not from the option last handed over: from
    // "large" at index 2 it reaches "medium" at index 1, while from "small" it would have wrapped
    // to "large".
    fireEvent.keyDown(group, { key: 'ArrowLeft' });
    expect(onChange).toHaveBeenLastCalledWith('medium');
  });

  it('keeps the first option reachable by Tab when the value is none of them', () => {
    // The annotation widens the literal option values to string, so a value outside the list fits
    // the control's type.
    const loose: readonly { value: string; label: string }[] = options;
    render(<SegmentedControl value="huge" options={loose} label="Size" onChange={vi.fn()} />);
    // With no current option, every radio would have -1 if the first did not step in, and Tab
    // could not enter the group at all.
    expect(screen.getAllByRole('radio').map((r) => r.tabIndex)).toEqual([0, -1, -1]);
  });
});
