import type { SecurityFinding } from './dashboardRecord';

/** The fix request of a security finding: its text and, in brackets, the file it is in. */
export function findingFixText(finding: Pick<SecurityFinding, 'text' | 'file'>): string {
  return `${finding.text} (in ${finding.file})`;
}

/** How many errors of the live app the card lists; the title counts them all. */
export const SHOWN_ERRORS = 6;

/**
 * The project reference of a Supabase address: the run of lower-case letters and digits right
 * after its first "https://", ending at a "."; empty when there is none.
 */
export function projectRef(url: string): string {
  const start = url.indexOf('https://');
  if (start < 0) return '';
  const match = /^([a-z0-9]+)\./.exec(url.slice(start + 'https://'.length));
  return match?.[1] ?? '';
}

/** The table editor of a Supabase project on Supabase's web dashboard at `dashboardUrl`. */
export function tableEditorAddress(dashboardUrl: string, projectUrl: string): string {
  return `${dashboardUrl.replace(/\/+$/, '')}/dashboard/project/${projectRef(projectUrl)}/editor`;
}

/** The name of the data service a backend label names: the label's part before " · ". */
export function backendServiceName(label: string): string {
  const at = label.indexOf(' · ');
  return at < 0 ? label : label.slice(0, at);
}
