export {
  CODE_LIMITS,
  MAX_WALK_DEPTH,
  MAX_WALK_FILES,
  MAX_RELATIVE_PATH,
  MAX_CHANGE_CHARS,
} from './codeLimits';
export {
  CODE_EXTENSIONS,
  ENV_EXAMPLE,
  SKIP_FILES,
  SKIP_SUFFIXES,
  SKIP_DIRS,
  isCodeFile,
  isHiddenName,
  isSkippedFileName,
} from './codeFileNames';
export { isFolderPath, MAX_FOLDER_PATH } from './folderPath';
export { insideRoot, pagePath, relativeSegments } from './insideRoot';
export { resolveTarget, realPath, isWithin } from './resolveTarget';
export type { Target } from './resolveTarget';
export { listCodeFiles, comparePaths } from './listCodeFiles';
export type { CodeFileList } from './listCodeFiles';
export { readCodeFiles } from './readCodeFiles';
export { checkChanges } from './checkChanges';
export { writeChanges, planWrites } from './writeChanges';
export type { PlannedWrite } from './writeChanges';
export {
  saveChangesDialog,
  LISTED_PATHS,
  LISTED_FOLDERS,
  SAVE_BUTTONS,
  SAVE_RESPONSE,
  DONT_SAVE_RESPONSE,
} from './saveChangesDialog';
export type { SaveChangesDialog } from './saveChangesDialog';
