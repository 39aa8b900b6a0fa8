/*
 * Shows one embedded page, or a message when the title has no server, with a back button above it.
 * An effect creates a PlayerEmbedState for the model and route, starts it, and disposes it on
 * unmount or when either changes. Loading events go from the frame into that state, whose
 * notifications bring the spinner up or down, and both ways of going back end in its back action.
 */
import { useEffect, useState } from 'react';
import { useRoute, useWillPop } from '../framework/navigator';
import type { PlayerModel } from '../model/playerModel';
import { AccentSpinner } from '../widget/accentSpinner';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { MyText } from '../widget/myText';
import { EmbedFrame } from './embed/embedFrame';
import { PlayerEmbedState } from './embed/playerEmbedState';
import { PlayerBackButton } from './playerBackButton';
import styles from './playerPage.module.css';
import { useListenable } from '../widget/useListenable';

export interface PlayerEmbedProps {
  model: PlayerModel;
}

/** An outside host's video page, full screen in landscape; its route always answers false. */
export function PlayerEmbed({ model }: PlayerEmbedProps) {
  const route = useRoute();
  const [state, setState] = useState<PlayerEmbedState | null>(null);
  useEffect(() => {
    // Built here and not during render, so that each start is paired with a dispose. The first
    // render therefore has a null state and draws the bare page background.
    const next = new PlayerEmbedState(model, route);
    setState(next);
    next.start();
    return () => next.dispose();
  }, [model, route]);
  // Back never lets the route go by itself: the back action closes it.
  useWillPop(() => {
    // Before the state exists a back press does nothing, and the route stays.
    state?._onBackPressed();
    return false;
  });
  useListenable(state);

  const server = state?.servers[0];
  return (
    <div data-screen="PlayerEmbed" className={classNames(styles.fill, styles.page)}>
      {state && (
        <div className={classNames(styles.fill, styles.safeArea)}>
          {server ? (
            <>
              <div className={styles.fill}>
                <EmbedFrame url={server.url} onLoading={(loading) => state.setLoading(loading)} />
              </div>
              {state.loading && (
                <div className={classNames(styles.fill, styles.centred, styles.passThrough)}>
                  <AccentSpinner stroke={2.5} />
                </div>
              )}
            </>
          ) : (
            <div className={classNames(styles.fill, styles.centred)}>
              <MyText text="video_not_found" multilanguage color={AppColors.white} fontsize={16} />
            </div>
          )}
          <PlayerBackButton onPress={() => state._onBackPressed()} className={styles.backAtCorner} />
        </div>
      )}
    </div>
  );
}
