export { desktopBridge, readProgramVersion } from './desktopBridge';
export type { CodeFile, CodeListing, FolderCall } from './codeFolder';
export {
  FOLDER_NOT_OPENED,
  FOLDER_UNREADABLE,
  SAVE_UNANSWERED,
  hasCodeFolder,
  listFolder,
  onFolderPicked,
  pickFolder,
  readFolderFiles,
  revealFolder,
  saveFailedMessage,
  writeFolderFiles,
} from './codeFolder';
export type { FolderWrite } from './codeFolder';
export {
  CODE_EXTENSIONS,
  ENV_EXAMPLE,
  FOLDER_LIMITS,
  MAX_FOLDER_PATH,
  MAX_SAVED_CHARS,
  SKIP_DIRS,
  SKIP_FILES,
  SKIP_SUFFIXES,
  baseName,
  isCodeFileName,
  isListable,
  isRefusedSavePath,
} from './folderRules';
