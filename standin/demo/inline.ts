/** One page of a version as a document of its own: its style sheet and script written into it. */
import type { RunFile } from '../state';

export function inlinePage(files: readonly RunFile[], path: string): string | null {
  const page = files.find((f) => f.path === path && /\.html?$/i.test(f.path));
  if (!page) return null;
  const text = (name: string) => files.find((f) => f.path === name)?.content ?? '';
  // Written with functions, so that "$" in a file stays as it is.
  return page.content
    .replace(
      /<link rel="stylesheet" href="([\w.-]+\.css)">/g,
      (_, name: string) => `<style>\n${text(name)}</style>`,
    )
    .replace(
      /<script src="([\w.-]+\.js)"><\/script>/g,
      (_, name: string) => `<script>\n${text(name).replace(/<\/script/gi, '<\\/script')}</script>`,
    );
}
