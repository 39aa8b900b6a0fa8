import { clock } from '../framework/clock';
import { files, type Files } from './files';
import { GalleryError, type Gallery } from './gallery';

/** How long the browser gets to start reading a handed-over file before its address is withdrawn. */
const HAND_OVER_MS = 60_000;

/**
 * A browser has no gallery: the "copy" is a download of the stored file, under the album's name, into the
 * user's downloads, which the user has already allowed by using the page.
 */
export class WebGallery implements Gallery {
  constructor(
    private readonly store: Pick<Files, 'readBlob'> = files,
    private readonly doc: Document = globalThis.document,
  ) {}

  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async putVideo(path: string, album: string): Promise<void> {
    const blob = await this.store.readBlob(path).catch(() => null);
    if (!blob) throw new GalleryError('other', `no file at ${path}`);
    const address = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = address;
    link.download = `${album}_${path.slice(path.lastIndexOf('/') + 1)}`;
    link.style.display = 'none';
    this.doc.body.append(link);
    link.click();
    link.remove();
    clock.setTimeout(() => URL.revokeObjectURL(address), HAND_OVER_MS);
  }
}
