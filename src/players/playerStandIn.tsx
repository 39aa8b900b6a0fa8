// Holds a player's place until its screen is built: the title and a close button that answers false.
import { navigatorKey } from '../framework/navigatorState';
import type { PlayerModel } from '../model/playerModel';
import { AppColors } from '../theme/theme';
import { MyText } from '../widget/myText';

export interface PlayerStandInProps {
  /** The player screen this stands for. */
  player: string;
  /**
   * Its videoTitle is the one field read here, cut to two lines with an ellipsis.
   */
  model: PlayerModel;
}

/**
 * The player name goes into the data-player attribute and is not shown. The button pops the
 * navigator's current route, not a route held here, so it relies on this screen being on top;
 * without a navigator state the press does nothing. Focus starts on the button, so a key press can
 * close the screen at once.
 */
export function PlayerStandIn({ player, model }: PlayerStandInProps) {
  return (
    <div
      data-player={player}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        background: AppColors.black,
      }}
    >
      <MyText
        color={AppColors.white}
        text={model.videoTitle}
        fontsize={20}
        fontweight={600}
        maxline={2}
        overflow="ellipsis"
      />
      <button
        type="button"
        aria-label="Close"
        autoFocus
        onClick={() => navigatorKey.currentState?.pop(false)}
        style={{
          width: 48,
          height: 48,
          border: 0,
          borderRadius: '50%',
          background: AppColors.accent,
          color: AppColors.black,
          fontSize: 20,
          cursor: 'pointer',
        }}
      >
        ✕
      </button>
    </div>
  );
}
