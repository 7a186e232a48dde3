import { savedPictureName, type PictureSaverPort } from './picture-saver-port';

export interface WebPictureSaverDeps {
  readonly fetchBlob?: (address: string) => Promise<Blob>;
  /** Hands the file to the browser, which keeps it with its downloads. */
  readonly download?: (blob: Blob, fileName: string) => void;
}

async function fetchBlob(address: string): Promise<Blob> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`Picture fetch failed with ${response.status}`);
  return response.blob();
}

function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has run its course.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Saves through a download of the fetched picture: a phone browser offers it to the photos. */
export class WebPictureSaver implements PictureSaverPort {
  constructor(private readonly deps: WebPictureSaverDeps = {}) {}

  async savePicture(address: string, name: string): Promise<void> {
    const blob = await (this.deps.fetchBlob ?? fetchBlob)(address);
    if (blob.size === 0) throw new Error('Picture is empty');
    (this.deps.download ?? downloadBlob)(blob, savedPictureName(name, blob.type));
  }
}
