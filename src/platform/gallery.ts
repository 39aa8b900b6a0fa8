import { platformSlot } from './slot';

export type GalleryErrorKind = 'notEnoughSpace' | 'accessDenied' | 'unsupportedFile' | 'other';

export class GalleryError extends Error {
  constructor(
    readonly kind: GalleryErrorKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'GalleryError';
  }
}

/** The device's photo and video gallery. */
export interface Gallery {
  hasAccess(): Promise<boolean>;
  /** Asks the user; true when granted. */
  requestAccess(): Promise<boolean>;
  /** Copies a video file into the named album; rejects with a `GalleryError`. */
  putVideo(path: string, album: string): Promise<void>;
}

export const gallery = platformSlot<Gallery>('gallery');
