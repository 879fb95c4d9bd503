export {
  entryFile,
  entryPage,
  folderOf,
  isHtmlPage,
  normalisePath,
  pageList,
  resolvePageLink,
} from './pages';
export type { PageScripts } from './previewDocument';
export {
  EMPTY_PAGE_SCRIPTS,
  escapeScriptText,
  escapeStyleText,
  lookupReference,
  previewDocument,
} from './previewDocument';
