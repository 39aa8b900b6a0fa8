import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useRoute, useWillPop } from '../framework/navigator';
import type { PlayerModel } from '../model/playerModel';
import { AccentSpinner } from '../widget/accentSpinner';
import {
  YoutubeFullScreenBuilder,
  YoutubePlayerView,
  type YoutubeController,
} from '../platform/youtubePlayer';
import { AppColors } from '../theme/theme';
import { PlayerBackButton } from './playerBackButton';
import { PlayerYoutubeState } from './playerYoutubeState';
import { useListenable } from '../widget/useListenable';

export interface PlayerYoutubeProps {
  model: PlayerModel;
}

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A title or trailer hosted on YouTube, full screen in landscape. Its route answers true when a signed-in user
 * left a content title past its start, false otherwise.
 */
export function PlayerYoutube({ model }: PlayerYoutubeProps) {
  const route = useRoute();
  const [state, setState] = useState<PlayerYoutubeState | null>(null);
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

  const controller = state?.controller;
  return (
    <div data-screen="PlayerYoutube" style={{ ...centred, background: AppColors.black }}>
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
    <div style={{ width: 'min(100%, calc(100vh * 16 / 9))', aspectRatio: '16 / 9' }}>
      <YoutubePlayerView controller={controller} progressIndicator poster={poster} />
    </div>
  );
}

function PlayerPage({ player, onBack }: { player: ReactNode; onBack: () => void }) {
  return (
    <div style={centred}>
      {player}
      <PlayerBackButton
        onPress={onBack}
        style={{
          top: 'calc(env(safe-area-inset-top, 0px) + 15px)',
          left: 'calc(env(safe-area-inset-left, 0px) + 15px)',
        }}
      />
    </div>
  );
}
