import type { PageFile, SavedFile } from './pageFiles';
import type { FileSaver } from './types';

/** The browser's own way: a download link of the app's document, clicked; the browser saves it. */
export const fileSaver: FileSaver = {
  save(file: PageFile): Promise<SavedFile> {
    const binary = atob(file.base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) {
      bytes[i] = binary.charCodeAt(i);
    }
    const url = URL.createObjectURL(new Blob([bytes], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.click();
    // The browser has taken its own reference once the click's download started.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return Promise.resolve({ name: file.name, place: 'Téléchargements' });
  },
};
