/** Preview documents of the 100-page version: every page, and the entry page alone. */
import { pageList } from '../src/renderer/workspace/preview/pages';
import { previewDocument } from '../src/renderer/workspace/preview/previewDocument';
import { EMPTY_PAGE_SCRIPTS } from '../src/renderer/workspace/preview/previewDocument';
import type { PageScripts } from '../src/renderer/workspace/preview/previewDocument';
import { PAGE_SCRIPTS } from '../src/renderer/workspace/preview/pageScripts';
import type { RunFile } from '../src/renderer/core/model/run';
import { compare } from './measure';
import type { Figure } from './measure';
import { onePassDocument, versionMap } from './onePassInliner';

const SCRIPTS: PageScripts = {
  storageShimScript: '<script>/* storage */</script>',
  errorReporterScript: '<script>/* errors */</script>',
  pickEditScript: '<script>/* pick */</script>',
  designScript: '<script>/* design */</script>',
  linkCaptureScript: '<script>/* links */</script>',
};

function ourDocuments(files: readonly RunFile[]): Map<string, string | null> {
  return new Map(pageList(files).map((page) => [page, previewDocument(files, page, SCRIPTS)]));
}

function referenceDocuments(files: readonly RunFile[]): Map<string, string | null> {
  const map = versionMap(files);
  return new Map(
    [...map.pages.values()].map((f) => [f.path, onePassDocument(map, f.path, SCRIPTS)]),
  );
}

function check(files: readonly RunFile[], pages: number): void {
  const ours = ourDocuments(files);
  const theirs = referenceDocuments(files);
  const same =
    ours.size === pages &&
    theirs.size === pages &&
    [...ours].every(([page, text]) => text !== null && theirs.get(page) === text) &&
    previewDocument(files, null, SCRIPTS) === onePassDocument(versionMap(files), null, SCRIPTS);
  // Every page inlines its two sheets and its two scripts.
  const inlined = [...ours.values()].every((text) => (text?.match(/<style>/g) ?? []).length === 2);
  if (!same || !inlined) throw new Error('preview documents: ours and the reference differ');
}

export async function previewFigures(files: readonly RunFile[], pages: number): Promise<Figure[]> {
  check(files, pages);
  // A fresh array each time: whatever either side keeps per version is made again, as for a
  // newly fetched version.
  const options = { warmup: 5, rounds: 21 };
  const all = await compare(
    () => ourDocuments(files.slice()),
    () => referenceDocuments(files.slice()),
    options,
  );
  const entry = await compare(
    () => previewDocument(files.slice(), null, SCRIPTS),
    () => onePassDocument(versionMap(files.slice()), null, SCRIPTS),
    { warmup: 5, rounds: 21, repeat: 50 },
  );
  // The five page scripts must add at most a tenth to assembling the document.
  // A difference of a few microseconds: both sides are warmed up well and timed over many
  // documents, so that the compiler's and the collector's moods do not decide it.
  const scripts = await compare(
    () => previewDocument(files.slice(), null, PAGE_SCRIPTS),
    () => previewDocument(files.slice(), null, EMPTY_PAGE_SCRIPTS),
    { warmup: 200, rounds: 31, repeat: 200 },
  );
  const referenceName = 'one pass over a map of normalised paths built once per version';
  return [
    { name: `preview documents, all ${pages} pages`, unit: 'ms', ...all, referenceName },
    { name: 'preview document, entry page', unit: 'ms', ...entry, referenceName },
    {
      name: 'preview document with the five page scripts (at most 1.10)',
      unit: 'ms',
      ...scripts,
      referenceName: 'the same document without the page scripts',
    },
  ];
}
