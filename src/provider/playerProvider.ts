import { ChangeNotifier } from '../framework/changeNotifier';
import { delay } from '../framework/clock';
import { readProvider } from '../framework/providers';
import { DeviceSyncModel } from '../model/deviceSyncModel';
import { SuccessModel } from '../model/successModel';
import type { VideoFit } from '../platform/videoPlayer';
import { Subtitles, type Subtitle } from '../services/subtitles/subtitles';
import { ApiService } from '../webservice/apiService';
import { SectionDataProvider } from './sectionDataProvider';

const SEEK_POPUP_MS = 1000;

/**
 * The players' one state holder: the watching slot, the view report and the position post with their last
 * replies, and the native player's interface state. Nothing resets when a player closes, so the fit mode,
 * the subtitle switch and the labels carry over to the next player.
 */
export class PlayerProvider extends ChangeNotifier {
  deviceSyncModel = new DeviceSyncModel();
  addToContinueModel = new SuccessModel();
  addVideoViewModel = new SuccessModel();
  /** A watching-slot call is in flight. */
  loading = false;
  /** The last watching-slot call was answered with status 200. */
  isDeviceAdded = false;

  currentSubtitle = '';
  currentQuality = '';
  cSubtitleList: Subtitles | null = null;
  /** The position (ms) last handed over for the subtitle line. */
  subtitlePosition: number | null = null;
  subtitleState = true;

  isSeekPopupVisible = false;
  isSeekForward = false;
  seekPopupText: string | null = null;

  boxFit: VideoFit = 'contain';

  // The native player writes these directly and then notifies.
  isMuted = false;
  volume = 0.5;
  lastVolume = 0.5;
  brightness = 0.5;
  isVolumeBarVisible = false;
  isBrightnessBarVisible = false;

  /**
   * `type` 1 asks for this device's watching slot, 2 gives it back. The loading flag ends however the call
   * ends, so a retry is possible after a failed request; a failed request leaves no slot behind.
   */
  async addRemoveDevice(type: number): Promise<void> {
    this.loading = true;
    try {
      this.deviceSyncModel = await new ApiService().addRemoveDeviceWatching(type);
      this.isDeviceAdded = this.deviceSyncModel.status === 200;
    } catch (error) {
      this.isDeviceAdded = false;
      throw error;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** All decimal texts; `episodeId` "0" for a movie, `stopTime` in milliseconds. */
  async addToContinue(
    videoId: string,
    episodeId: string,
    videoType: string,
    subVideoType: string,
    stopTime: string,
  ): Promise<void> {
    this.addToContinueModel = await new ApiService().addContinueWatching(
      videoId,
      episodeId,
      videoType,
      subVideoType,
      stopTime,
    );
    if (this.addToContinueModel.status === 200) readProvider(SectionDataProvider).markTabsStale();
    this.notifyListeners();
  }

  async addVideoView(
    videoId: string,
    videoType: string,
    subVideoType: string,
    episodeId: string,
  ): Promise<void> {
    this.addVideoViewModel = await new ApiService().videoView(videoId, videoType, subVideoType, episodeId);
    this.notifyListeners();
  }

  /** Shows the seek pop-up; completes when this call's pop-up has been hidden again, 1 s later. */
  async showSeekPopupTexts(text: string, isForward: boolean): Promise<void> {
    this.seekPopupText = text;
    this.isSeekForward = isForward;
    this.isSeekPopupVisible = true;
    this.notifyListeners();
    await delay(SEEK_POPUP_MS);
    this.seekPopupText = null;
    this.isSeekPopupVisible = false;
    this.notifyListeners();
  }

  changeBoxFit(fit: VideoFit): void {
    this.boxFit = fit;
    this.notifyListeners();
  }

  setSubtitleState(on: boolean): void {
    this.subtitleState = on;
    this.notifyListeners();
  }

  setSubtitlePosition(positionMs: number): void {
    this.subtitlePosition = positionMs;
    this.notifyListeners();
  }

  setSubtitles(subtitles: readonly Subtitle[]): void {
    this.cSubtitleList = new Subtitles(subtitles);
    this.notifyListeners();
  }

  setCurrentSubtitle(language: string): void {
    this.currentSubtitle = language;
    this.notifyListeners();
  }

  setCurrentQuality(label: string): void {
    this.currentQuality = label;
    this.notifyListeners();
  }
}
