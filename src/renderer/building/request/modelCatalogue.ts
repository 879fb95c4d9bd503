/**
 * The builder models a member can choose, Tarvo's effort levels, and the picker's rules. The
 * choice is stored under the preference keys that `readModelChoice` and `readTarvoEffort` read.
 */
import { MODEL_KEY, TARVO_EFFORT_KEY, TARVO_EFFORTS, writeLocal } from '../../core/preferences';
import type { ModelChoice, TarvoEffort } from '../../core/preferences';

export interface ModelEntry {
  id: ModelChoice;
  name: string;
  description: string;
}

const DEFAULT_ENTRY: ModelEntry = { id: 4, name: 'Quorin 4', description: 'Big apps, built first' };

/** Levels 1 to 4 build ordinary apps (4 is the top and the default); Tarvo builds through jobs. */
export const MODEL_CATALOGUE: readonly ModelEntry[] = [
  { id: 1, name: 'Quorin 1', description: 'Quick pages and prototypes' },
  { id: 2, name: 'Quorin 2', description: 'Your first real app' },
  { id: 3, name: 'Quorin 3', description: 'For developers and makers' },
  DEFAULT_ENTRY,
  { id: 'tarvo', name: 'Tarvo', description: 'Most powerful coding model' },
];

const EFFORT_NAMES: Record<TarvoEffort, string> = {
  auto: 'Automatic',
  low: 'Low',
  medium: 'Medium',
  high: 'High',
  max: 'Max',
};

/** Tarvo's effort row, in order. */
export const EFFORT_LEVELS: readonly { id: TarvoEffort; name: string }[] = TARVO_EFFORTS.map(
  (id) => ({ id, name: EFFORT_NAMES[id] }),
);

/** The tag of the inert Tarvo entry where Tarvo may only start new apps. */
export const TARVO_NEW_APPS_TAG = 'New apps, from Home';
/** The accessible label of Tarvo's effort row. */
export const EFFORT_GROUP_LABEL = 'How hard Tarvo works';

/** The catalogue entry of a choice; a value that names none reads as level 4. */
export function modelEntry(model: ModelChoice): ModelEntry {
  return MODEL_CATALOGUE.find((entry) => entry.id === model) ?? DEFAULT_ENTRY;
}

/** The picker button's text: the model's name, and for Tarvo " · " and the effort's name. */
export function modelButtonText(model: ModelChoice, effort: TarvoEffort): string {
  const name = modelEntry(model).name;
  return model === 'tarvo' ? `${name} · ${EFFORT_NAMES[effort]}` : name;
}

/**
 * The model a picker starts on. Where Tarvo may only start new apps (the change form), a
 * stored Tarvo choice starts on level 4.
 */
export function startingModel(stored: ModelChoice, tarvoNewAppsOnly: boolean): ModelChoice {
  return tarvoNewAppsOnly && stored === 'tarvo' ? 4 : stored;
}

/** Whether an entry can be chosen: Tarvo is inert where it may only start new apps. */
export function isInert(id: ModelChoice, tarvoNewAppsOnly: boolean): boolean {
  return tarvoNewAppsOnly && id === 'tarvo';
}

/**
 * A press on an entry: null for an inert one (nothing happens); otherwise the new current
 * model and whether the list closes (choosing a level closes it, choosing Tarvo keeps it open
 * for the effort row).
 */
export function pickModel(
  id: ModelChoice,
  tarvoNewAppsOnly: boolean,
): { model: ModelChoice; closeList: boolean } | null {
  if (isInert(id, tarvoNewAppsOnly)) return null;
  return { model: id, closeList: id !== 'tarvo' };
}

/** The effort row shows only while Tarvo is the current model. */
export function showsEffortRow(model: ModelChoice): boolean {
  return model === 'tarvo';
}

/** Remembers a chosen model ("1" to "4" or "tarvo"); a storage failure is ignored. */
export function storeModelChoice(model: ModelChoice): void {
  writeLocal(MODEL_KEY, String(model));
}

/** Remembers Tarvo's chosen effort; a storage failure is ignored. */
export function storeTarvoEffort(effort: TarvoEffort): void {
  writeLocal(TARVO_EFFORT_KEY, effort);
}
