import * as v from 'valibot';

/**
 * Building blocks for the schemas of values that arrive from outside (service
 * answers, table rows): each field either reads or gives its default, and a
 * record that cannot be read is refused, never thrown. The makers are marked
 * free of side effects, as valibot's own are, so that a module of schemas that
 * only a later screen uses stays out of the first screen's script.
 */

/** Any object but a list; the base of every record read from outside. */
const plainObject = v.custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

/**
 * A record of these fields, and only these: other fields are dropped. A list
 * or any other value that is not an object is refused.
 */
/* @__NO_SIDE_EFFECTS__ */
export function record<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(plainObject, v.object(entries));
}

/** A non-empty text; anything else is refused. */
export const filledText = v.pipe(v.string(), v.nonEmpty());

/** A non-empty text, else none. */
export const filledTextOrNull = v.fallback(v.nullable(filledText), null);

/** An https address; anything else is refused. */
export const httpsAddress = v.pipe(
  filledText,
  v.check((text) => URL.canParse(text) && new URL(text).protocol === 'https:'),
);

/** An https address, else none. */
export const httpsAddressOrNull = v.fallback(v.nullable(httpsAddress), null);

/** A text, else none. */
export const textOrNull = v.fallback(v.nullable(v.string()), null);

/** A text, else `fallback`. */
/* @__NO_SIDE_EFFECTS__ */
export function textOr(fallback: string) {
  return v.fallback(v.string(), fallback);
}

/**
 * The most characters of a service's text that a banner, a card, a toast or a greeting shows.
 * Far more than any message or name the service writes; a longer one (a megabyte from a bad
 * deploy) would hold up the page while it is laid out, and is cut.
 */
export const SHOWN_TEXT_MAX_CHARS = 600;

/** `text` as shown: at most `max` characters, a cut one ending in "…" (never half a character). */
export function cutForShowing(text: string, max = SHOWN_TEXT_MAX_CHARS): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

/** A text cut for showing (`cutForShowing`); anything else is refused. */
export const shownText = v.pipe(
  v.string(),
  v.transform((text) => cutForShowing(text)),
);

/** A text cut for showing, else `fallback`. */
/* @__NO_SIDE_EFFECTS__ */
export function shownTextOr(fallback: string) {
  return v.fallback(shownText, fallback);
}

/** A whole number, else none. */
export const wholeOrNull = v.fallback(v.nullable(v.pipe(v.number(), v.integer())), null);

/** A number that is neither NaN nor infinite. */
export const finiteNumber = v.pipe(v.number(), v.finite());

/** The values that `schema` reads, in their order; the rest are dropped. */
export function keptItems<S extends v.GenericSchema>(
  schema: S,
  values: readonly unknown[],
): v.InferOutput<S>[] {
  const items: v.InferOutput<S>[] = [];
  for (const value of values) {
    const result = v.safeParse(schema, value);
    if (result.success) items.push(result.output);
  }
  return items;
}

/** A list of what `item` reads, its other entries dropped; anything but a list reads as none. */
/* @__NO_SIDE_EFFECTS__ */
export function listOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.fallback(v.array(v.unknown()), () => []),
    v.transform((values) => keptItems(item, values)),
  );
}
