/*
 * Shows a YouTube title or trailer and connects the page to a PlayerYoutubeState, which does the
 * work of gating, playing and leaving. The page draws a spinner until that state has a controller,
 * then the player with a back button over it. The system back, the button and the exit from full
 * screen all call onBackPressed, which closes the route once the position has been dealt with.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useRoute, useWillPop } from '../framework/navigator';
import type { PlayerModel } from '../model/playerModel';
import { AccentSpinner } from '../widget/accentSpinner';
import {
  YoutubeFullScreenBuilder,
  YoutubePlayerView,
  type YoutubeController,
} from '../platform/youtubePlayer';
import { classNames } from '../theme/classNames';
import { PlayerBackButton } from './playerBackButton';
import styles from './playerPage.module.css';
import { PlayerYoutubeState } from './playerYoutubeState';
import { useListenable } from '../widget/useListenable';

export interface PlayerYoutubeProps {
  model: PlayerModel;
}

const centred = classNames(styles.fill, styles.centred);

/**
 * A title or trailer hosted on YouTube, full screen in landscape. Its route answers true when a signed-in user
 * left a content title past its start, false otherwise.
 */
export function PlayerYoutube({ model }: PlayerYoutubeProps) {
  const route = useRoute();
  const [state, setState] = useState<PlayerYoutubeState | null>(null);
  // Each model and route pair gets its own state, and the cleanup disposes exactly the one made
  // here, so a change closes the old player before another starts.
  useEffect(() => {
    const next = new PlayerYoutubeState(model, route);
    setState(next);
    next.start();
    return () => next.dispose();
  }, [model, route]);
  // Back never lets the route go by itself: the back action closes it.
  useWillPop(() => {
    void state?.onBackPressed();
    return false;
  });
  useListenable(state);

  // Null on the first render and during the slot check; the state's notification, heard through
  // useListenable, brings the render that swaps the spinner for the player.
  const controller = state?.controller;
  return (
    <div data-screen="PlayerYoutube" className={classNames(centred, styles.page)}>
      {state && controller ? (
        <YoutubeFullScreenBuilder
          player={<Player controller={controller} poster={model.videoThumb} />}
          builder={(player) => <PlayerPage player={player} onBack={() => void state.onBackPressed()} />}
          onExitFullScreen={() => void state.onBackPressed()}
        />
      ) : (
        <AccentSpinner stroke={2.5} />
      )}
    </div>
  );
}

function Player({ controller, poster }: { controller: YoutubeController; poster: string }) {
  return (
    <div className={styles.youtubeFrame}>
      <YoutubePlayerView controller={controller} progressIndicator poster={poster} />
    </div>
  );
}

function PlayerPage({ player, onBack }: { player: ReactNode; onBack: () => void }) {
  return (
    <div className={centred}>
      {player}
      <PlayerBackButton onPress={onBack} className={styles.backInsideSafeArea} />
    </div>
  );
}
