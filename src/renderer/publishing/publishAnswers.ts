import * as v from 'valibot';
import { filledText, record } from '../core/values';

/** An http or https address; anything else is refused. */
const webAddress = v.pipe(
  filledText,
  v.check((text) => {
    if (!URL.canParse(text)) return false;
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  }),
);

const DeployAnswerSchema = record({
  url: webAddress,
  updated: v.fallback(v.boolean(), false),
});

/** A publish, update or rename: the live link, and whether it was live before and now shows this version. */
export type DeployAnswer = v.InferOutput<typeof DeployAnswerSchema>;

/** A deploy answer, or none when it holds no usable live link. */
export function readDeployAnswer(data: unknown): DeployAnswer | null {
  const result = v.safeParse(DeployAnswerSchema, data);
  return result.success ? result.output : null;
}

/** What a name check found: free (with the name as the backend will use it), or why not. */
export type NameCheck = { free: true; name: string } | { free: false; reason: string };

const NameCheckSchema = v.union([
  record({ free: v.literal(true), name: v.fallback(filledText, '') }),
  record({ free: v.literal(false), reason: filledText }),
]);

/**
 * A name check's answer for `askedFor`, or none when it cannot be read (then it counts as a
 * failed check). A free answer without a name shows the name asked for.
 */
export function readNameCheck(data: unknown, askedFor: string): NameCheck | null {
  const result = v.safeParse(NameCheckSchema, data);
  if (!result.success) return null;
  const answer = result.output;
  return answer.free
    ? { free: true, name: answer.name === '' ? askedFor : answer.name }
    : { free: false, reason: answer.reason };
}

const VisibilitySchema = record({ private: v.boolean() });

/** Whether the live app is private, or none when the answer does not say. */
export function readPrivate(data: unknown): boolean | null {
  const result = v.safeParse(VisibilitySchema, data);
  return result.success ? result.output.private : null;
}

const ShareAnswerSchema = record({
  url: v.fallback(v.nullable(webAddress), null),
  token: v.fallback(v.nullable(filledText), null),
});

/**
 * The preview link of a share answer: its `url`, else the website's "/p/" followed by the
 * token. The website is where the same page lives on the web; the page's own origin is the
 * program's private one, which nobody the member shares the link with could open. None when
 * the answer has neither.
 */
export function previewLinkOf(data: unknown, websiteUrl: string): string | null {
  const result = v.safeParse(ShareAnswerSchema, data);
  if (!result.success) return null;
  const { url, token } = result.output;
  if (url !== null) return url;
  if (token === null || !URL.canParse(websiteUrl)) return null;
  return `${new URL(websiteUrl).origin}/p/${encodeURIComponent(token)}`;
}
