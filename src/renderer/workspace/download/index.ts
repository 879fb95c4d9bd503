export { crc32 } from './crc32';
export type { ArchiveFile } from './zipArchive';
export { zipArchive } from './zipArchive';
export type { FetchText } from './makeKitLocal';
export { KIT_FILES, KIT_FOLDER, kitBases, makeKitLocal } from './makeKitLocal';
export type { DownloadDeps } from './downloadCode';
export { NO_FILES_MESSAGE, downloadCode, downloadFileName } from './downloadCode';
export { fetchKitText } from './fetchKitText';
export { RELEASE_AFTER_MS, saveBlob } from '../../core/files';
