/**
 * Switching the build page between two versions of the 300-file version: the new version's
 * preview document (entry page) and the code view's list and first file, beside one preview
 * document assembly of that version.
 */
import { codeLines, codeList, shownFile } from '../src/renderer/workspace/code/codeList';
import { previewDocument } from '../src/renderer/workspace/preview/previewDocument';
import type { PageScripts } from '../src/renderer/workspace/preview/previewDocument';
import type { RunFile } from '../src/renderer/core/model/run';
import { compare } from './measure';
import type { Figure } from './measure';

const SCRIPTS: PageScripts = {
  storageShimScript: '<script>/* storage */</script>',
  errorReporterScript: '<script>/* errors */</script>',
  pickEditScript: '<script>/* pick */</script>',
  designScript: '<script>/* design */</script>',
  linkCaptureScript: '<script>/* links */</script>',
};

/** A second version: every page's text changed a little, as a change request would. */
function nextVersion(files: readonly RunFile[]): RunFile[] {
  return files.map((file) =>
    file.path.endsWith('.html')
      ? { ...file, content: file.content.replace('<main>', '<main>\n<p>Version 2</p>') }
      : file,
  );
}

/** What the page makes when a version is shown: its document and its code view. */
function showVersion(files: readonly RunFile[]) {
  const document = previewDocument(files, null, SCRIPTS);
  const list = codeList(files);
  const first = shownFile(files, null);
  return { document, paths: list.paths.length, lines: first ? codeLines(first.content) : null };
}

export async function versionSwitchFigures(files: readonly RunFile[]): Promise<Figure[]> {
  const versions = [files, nextVersion(files)];
  const shown = [showVersion(versions[0]!), showVersion(versions[1]!)];
  if (
    shown.some((s) => s.document === null || s.paths !== files.length) ||
    shown[0]!.document === shown[1]!.document ||
    !shown[1]!.document!.includes('Version 2')
  ) {
    throw new Error('version switch: the two versions do not show as expected');
  }
  let at = 0;
  // A fresh list each time, as for a newly fetched version: nothing kept for a list is reused.
  const timing = await compare(
    () => {
      at = 1 - at;
      return showVersion(versions[at]!.slice());
    },
    () => previewDocument(versions[at]!.slice(), null, SCRIPTS),
    { warmup: 5, rounds: 21, repeat: 50 },
  );
  return [
    {
      name: 'switching versions (preview document and code view)',
      unit: 'ms',
      ...timing,
      referenceName: 'one preview document assembly of the version (goal: at most 3×)',
    },
  ];
}
