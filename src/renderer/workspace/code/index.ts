export { CodeView } from './CodeView';
export { CodeText } from './CodeText';
export { FILE_ROW_HEIGHT, FileList } from './FileList';
export type { FileListProps } from './FileList';
export type { CodeList } from './codeList';
export { codeLines, codeList, shownFile } from './codeList';
export type { ListWindow } from './listWindow';
export { listWindow, scrollToShow } from './listWindow';
