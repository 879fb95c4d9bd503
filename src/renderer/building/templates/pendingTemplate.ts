import { USE_TEMPLATE_KEY } from '../request/templateAddress';

/**
 * Takes the template id another page left for the Templates page: reads it and removes it.
 * Storage that cannot be read or written counts as holding nothing.
 */
export function takePendingTemplate(
  storage: () => Storage = () => window.localStorage,
): string | null {
  try {
    const store = storage();
    const id = store.getItem(USE_TEMPLATE_KEY);
    if (id !== null) store.removeItem(USE_TEMPLATE_KEY);
    return id;
  } catch {
    return null;
  }
}
