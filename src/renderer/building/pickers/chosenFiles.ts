/** Reading files the member chose, for the attachment intake. */
import type { IntakeDeps } from '../../core/request';

function read(file: File, as: 'dataUrl' | 'text'): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unread'));
    reader.onerror = () => reject(reader.error ?? new Error('unread'));
    if (as === 'dataUrl') reader.readAsDataURL(file);
    else reader.readAsText(file, 'utf-8');
  });
}

/** The intake's readers over the page's files; the upload is the caller's. */
export function fileReaders(): Omit<IntakeDeps<File>, 'uploadPhoto'> {
  return {
    readDataUrl: (file) => read(file, 'dataUrl'),
    readText: (file) => read(file, 'text'),
  };
}
