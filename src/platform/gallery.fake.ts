/*
 * Stands in for the device gallery in memory: permission is a pair of flags, and a copy is just an
 * entry added to a list, so no file is touched.
 */
import { GalleryError, type Gallery, type GalleryErrorKind } from './gallery';
import { RecordingFake } from './recordingFake';

/** Access is granted on request unless `grants` is false; `failNextPut(kind)` scripts a failed copy. */
export class FakeGallery extends RecordingFake implements Gallery {
  access = false;
  grants = true;
  readonly saved: Array<{ path: string; album: string }> = [];

  async hasAccess(): Promise<boolean> {
    this.record('hasAccess');
    return this.access;
  }

  async requestAccess(): Promise<boolean> {
    this.record('requestAccess');
    // Takes over the scripted answer, so with `grants` false a request also clears access that was
    // set before.
    this.access = this.grants;
    return this.access;
  }

  failNextPut(kind: GalleryErrorKind): void {
    this.failNext('putVideo', new GalleryError(kind));
  }

  async putVideo(path: string, album: string): Promise<void> {
    this.record('putVideo', path, album);
    this.saved.push({ path, album });
  }
}
