/*
 * Opens nothing: `launchable` decides the answer for a URL, and accepted launches are listed with
 * their mode.
 */
import { RecordingFake } from './recordingFake';
import type { LaunchMode, UrlLauncher } from './urlLauncher';

/** Launches everything unless `launchable` says otherwise; `launched` lists what was opened. */
export class FakeUrlLauncher extends RecordingFake implements UrlLauncher {
  launchable: (url: string) => boolean = () => true;
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];

  async canLaunch(url: string): Promise<boolean> {
    this.record('canLaunch', url);
    return this.launchable(url);
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    // Recorded before the check, so a refused URL appears in `calls` but not in `launched`; a
    // failure queued with `failNext` throws here.
    this.record('launch', url, mode);
    if (!this.launchable(url)) return false;
    this.launched.push({ url, mode });
    return true;
  }
}
