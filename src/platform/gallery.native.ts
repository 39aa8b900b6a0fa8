import { Media, type MediaPlugin } from '@capacitor-community/media';
import { GalleryError, type Gallery, type GalleryErrorKind } from './gallery';

/** The failures the plugin reports, by the words of its messages. */
const FAILURES: Array<[RegExp, GalleryErrorKind]> = [
  [/space|ENOSPC/i, 'notEnoughSpace'],
  [/permission|denied/i, 'accessDenied'],
  [/unsupported|mime|extension/i, 'unsupportedFile'],
];

/** Android's media store: the video is copied into a folder of the album's name. */
export class NativeGallery implements Gallery {
  constructor(
    private readonly plugin: Pick<MediaPlugin, 'getAlbums' | 'createAlbum' | 'saveVideo'> = Media,
  ) {}

  /** From Android 10 saving to the media store needs no permission; before it the plugin asks itself. */
  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async putVideo(path: string, album: string): Promise<void> {
    try {
      const albumIdentifier = await this.albumId(album);
      await this.plugin.saveVideo({ path, albumIdentifier });
    } catch (error) {
      if (error instanceof GalleryError) throw error;
      const message = String((error as Error)?.message ?? error);
      throw new GalleryError(FAILURES.find(([pattern]) => pattern.test(message))?.[1] ?? 'other', message);
    }
  }

  private async albumId(name: string): Promise<string> {
    const find = async () => (await this.plugin.getAlbums()).albums.find((a) => a.name === name)?.identifier;
    const found = (await find()) ?? (await this.plugin.createAlbum({ name }), await find());
    if (!found) throw new GalleryError('other', `no album ${name}`);
    return found;
  }
}
