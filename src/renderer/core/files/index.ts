export { RELEASE_AFTER_MS, saveBlob } from './saveBlob';
