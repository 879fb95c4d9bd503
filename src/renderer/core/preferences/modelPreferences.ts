import { readLocal } from './localStore';

export const MODEL_KEY = 'korva-model';
export const TARVO_EFFORT_KEY = 'korva-tarvo-effort';

/** The builder model chosen for new apps: Tarvo or a numbered model. */
export type ModelChoice = 'tarvo' | 1 | 2 | 3 | 4;

export const TARVO_EFFORTS = ['auto', 'low', 'medium', 'high', 'max'] as const;
export type TarvoEffort = (typeof TARVO_EFFORTS)[number];

/** The model's number the service uses when none is asked for. */
const DEFAULT_MODEL = 4;

/** Reads a stored model choice; anything but "tarvo" or 1 to 4 is the default model. */
export function parseModelChoice(stored: string | null): ModelChoice {
  if (stored === 'tarvo') return 'tarvo';
  if (stored !== null && /^[1-4]$/.test(stored)) return Number(stored) as ModelChoice;
  return DEFAULT_MODEL;
}

export function parseTarvoEffort(stored: string | null): TarvoEffort {
  return (TARVO_EFFORTS as readonly string[]).includes(stored ?? '')
    ? (stored as TarvoEffort)
    : 'auto';
}

export function readModelChoice(): ModelChoice {
  return parseModelChoice(readLocal(MODEL_KEY));
}

export function readTarvoEffort(): TarvoEffort {
  return parseTarvoEffort(readLocal(TARVO_EFFORT_KEY));
}

/** Fields a model choice adds to a new-app request: only a numbered model below the default. */
export function modelFieldsFor(choice: ModelChoice): { quorin?: number } {
  return typeof choice === 'number' && choice < DEFAULT_MODEL ? { quorin: choice } : {};
}

/** The extra fields of a new-app build request for the stored choice. */
export function modelRequestFields(): { quorin?: number } {
  return modelFieldsFor(readModelChoice());
}
