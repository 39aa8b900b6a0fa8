import { useEffect, useState, type CSSProperties } from 'react';
import { useRoute, useWillPop } from '../framework/navigator';
import type { PlayerModel } from '../model/playerModel';
import { AccentSpinner } from '../widget/accentSpinner';
import { AppColors } from '../theme/theme';
import { MyText } from '../widget/myText';
import { EmbedFrame } from './embed/embedFrame';
import { PlayerEmbedState } from './embed/playerEmbedState';
import { PlayerBackButton } from './playerBackButton';
import { useListenable } from '../widget/useListenable';

export interface PlayerEmbedProps {
  model: PlayerModel;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const centred: CSSProperties = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const safeArea: CSSProperties = {
  ...fill,
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
};

/** An outside host's video page, full screen in landscape; its route always answers false. */
export function PlayerEmbed({ model }: PlayerEmbedProps) {
  const route = useRoute();
  const [state, setState] = useState<PlayerEmbedState | null>(null);
  useEffect(() => {
    const next = new PlayerEmbedState(model, route);
    setState(next);
    next.start();
    return () => next.dispose();
  }, [model, route]);
  // Back never lets the route go by itself: the back action closes it.
  useWillPop(() => {
    state?._onBackPressed();
    return false;
  });
  useListenable(state);

  const server = state?.servers[0];
  return (
    <div data-screen="PlayerEmbed" style={{ ...fill, background: AppColors.black }}>
      {state && (
        <div style={safeArea}>
          {server ? (
            <>
              <div style={fill}>
                <EmbedFrame url={server.url} onLoading={(loading) => state.setLoading(loading)} />
              </div>
              {state.loading && (
                <div style={{ ...centred, pointerEvents: 'none' }}>
                  <AccentSpinner stroke={2.5} />
                </div>
              )}
            </>
          ) : (
            <div style={centred}>
              <MyText text="video_not_found" multilanguage color={AppColors.white} fontsize={16} />
            </div>
          )}
          <PlayerBackButton onPress={() => state._onBackPressed()} style={{ top: 12, left: 12 }} />
        </div>
      )}
    </div>
  );
}
