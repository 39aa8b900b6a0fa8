import { ChangeNotifier } from '../../framework/changeNotifier';
import { readProvider } from '../../framework/providers';
import type { Route } from '../../framework/route';
import type { PlayerModel } from '../../model/playerModel';
import { ConnectivityProvider } from '../../provider/connectivityProvider';
import { PlayerProvider } from '../../provider/playerProvider';
import { Constant } from '../../utils/constant';
import { OrientationManager } from '../orientationManager';
import { isContentTitle, slotRuleHolds } from '../playedTitle';
import { closePlayer, releaseWatchingSlot, reportView, takeWatchingSlot } from '../playerSession';
import { embedServers, type _EmbedServer } from './embedServers';

/**
 * The embedded player screen's state: its one server, the page's loading flag, the watching-slot gate and the
 * view report at the start, and the back action. The page's position cannot be read, so none is posted.
 */
export class PlayerEmbedState extends ChangeNotifier {
  readonly playerProvider = readProvider(PlayerProvider);
  readonly connectivityProvider = readProvider(ConnectivityProvider);
  readonly servers: readonly _EmbedServer[];
  loading = true;
  private _mounted = false;

  constructor(
    readonly model: PlayerModel,
    private readonly route: Route | null,
  ) {
    super();
    this.servers = embedServers(model, Constant.resolutionsUrls);
  }

  get mounted(): boolean {
    return this._mounted;
  }

  start(): void {
    this._mounted = true;
    void OrientationManager.forceLandscape();
    void this._playerInit();
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    void OrientationManager.forcePortrait();
  }

  setLoading(loading: boolean): void {
    if (!this._mounted || this.loading === loading) return;
    this.loading = loading;
    this.notifyListeners();
  }

  private get slotRuleHolds(): boolean {
    return slotRuleHolds(this.model, this.connectivityProvider.isOnline);
  }

  /** The page loads meanwhile; the slot gate may still close the player. */
  private async _playerInit(): Promise<void> {
    if (this.slotRuleHolds) {
      const outcome = await takeWatchingSlot(this, this.playerProvider);
      if (outcome === 'gone') return;
      if (outcome === 'close') {
        this.close();
        return;
      }
    }
    if (isContentTitle(this.model)) await reportView(this.playerProvider, this.model);
  }

  /** From the back button or the system back: portrait again, the slot given back, the player closed. */
  _onBackPressed(): void {
    void OrientationManager.forcePortrait();
    if (this.slotRuleHolds) releaseWatchingSlot(this.playerProvider);
    this.close();
  }

  /** This player always closes with false: it never posts a position. */
  private close(): void {
    if (this._mounted) closePlayer(this.route, false);
  }
}
