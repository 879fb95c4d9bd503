export {
  entryFile,
  entryPage,
  folderOf,
  indexFiles,
  isHtmlPage,
  normalisePath,
  pageList,
  resolvePageLink,
} from './pages';
export type { FileIndex, IndexedFile } from './pages';
export type { PageScripts } from './previewDocument';
export {
  EMPTY_PAGE_SCRIPTS,
  escapeScriptText,
  escapeStyleText,
  lookupReference,
  previewDocument,
} from './previewDocument';
export type { PreviewFrameProps } from './PreviewFrame';
export { PREVIEW_HOST, PreviewFrame } from './PreviewFrame';
