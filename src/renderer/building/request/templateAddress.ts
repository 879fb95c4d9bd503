/** What Home does when it opens with a template named in its address or left by another page. */
import type { Answer } from '../questions/serviceAnswers';

/** The query parameter that names a template to build at once. */
export const TEMPLATE_PARAM = 'template';
/** Local storage key where another page leaves a template id for the Templates page. */
export const USE_TEMPLATE_KEY = 'korva-use-template';
export const TEMPLATES_PATH = '/templates';

/** What a template gives the builder conversation: its request text and preset answers. */
export interface TemplatePreset {
  prompt: string;
  answers: readonly Answer[];
}

/** The window's address as Home sees it when it opens. */
export interface HomeAddress {
  pathname: string;
  /** With its leading "?", or empty. */
  search: string;
  /** With its leading "#", or empty. */
  hash?: string;
}

/** What Home does on opening; every field null means nothing. */
export interface HomeOpening {
  /** The address without the template parameter, to replace the history entry with (state kept). */
  replaceAddress: string | null;
  /** A template to build at once through the builder conversation. */
  build: TemplatePreset | null;
  /** A page to move to in place of Home. */
  redirect: string | null;
}

/** `search` without every `template` parameter, the others kept in their order. */
function withoutTemplate(search: string): string {
  const query = new URLSearchParams(search);
  query.delete(TEMPLATE_PARAM);
  const rest = query.toString();
  return rest === '' ? '' : `?${rest}`;
}

/**
 * Home's decision on opening. A `template` parameter is always removed from the address; when
 * it names a template that `find` knows, that template is built at once, otherwise it is
 * ignored. Without one, a template id left in storage (`pendingTemplate`) sends the member to
 * the Templates page, which uses it. A template in the address goes first: the member asked for
 * it last, and the left id stays in storage for the Templates page's next opening.
 */
export function homeOpening(
  address: HomeAddress,
  find: (id: string) => TemplatePreset | null,
  pendingTemplate: boolean,
): HomeOpening {
  const id = new URLSearchParams(address.search).get(TEMPLATE_PARAM);
  if (id !== null) {
    return {
      replaceAddress: address.pathname + withoutTemplate(address.search) + (address.hash ?? ''),
      build: find(id),
      redirect: null,
    };
  }
  return { replaceAddress: null, build: null, redirect: pendingTemplate ? TEMPLATES_PATH : null };
}
