import { useEffect, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { clock, type TimerId } from '../framework/clock';
import { useRoute, useWillPop } from '../framework/navigator';
import { useProvider } from '../framework/providers';
import type { PlayerModel } from '../model/playerModel';
import { VideoView, type VideoPlayerController } from '../platform/videoPlayer';
import { PlayerProvider } from '../provider/playerProvider';
import { classNames } from '../theme/classNames';
import { Constant } from '../utils/constant';
import { CountdownCard } from './video/countdownCard';
import { nextEpisodeOf } from './video/nextEpisode';
import {
  BottomBar,
  BrightnessBar,
  CentreRow,
  ControlsShade,
  TopBar,
  VolumeBar,
} from './video/playerControls';
import { PlayerVideoState } from './video/playerVideoState';
import { SeekPopup } from './video/seekPopup';
import { ErrorView, LoadingView } from './video/statusViews';
import { SubtitleLine } from './video/subtitleLine';
import { useListenable, useVideoValue } from '../widget/useListenable';
import page from './playerPage.module.css';
import styles from './playerVideo.module.css';

/** A tap waits this long for a second one before it counts as a single tap. */
const DOUBLE_TAP_MS = 300;
/** A press that moves this far up or down becomes a drag. */
const DRAG_SLOP = 10;

export interface PlayerVideoProps {
  model: PlayerModel;
}

/**
 * The full-screen native player for a stream, a trailer or a downloaded file. Its route answers true when a
 * signed-in user left a content title at a known position, false otherwise, nothing when replaced by the next
 * episode's player.
 */
export function PlayerVideo(props: PlayerVideoProps) {
  const route = useRoute();
  // The screen plays the record it was opened with, whatever its route builds later.
  const [model] = useState(props.model);
  // Taken while the screen is built, before anything that closes meanwhile can empty them.
  const [streamHeaders] = useState(() => ({ ...Constant.streamHeaders }));
  const [state, setState] = useState<PlayerVideoState | null>(null);
  useEffect(() => {
    const next = new PlayerVideoState(model, route, streamHeaders);
    setState(next);
    next.start();
    return () => next.dispose();
  }, [model, route, streamHeaders]);
  // The screen never lets the route go by itself: back runs the leaving steps, which close it.
  useWillPop(() => {
    void state?.onBackPressed(false);
    return false;
  });
  useListenable(state);
  useProvider(PlayerProvider);
  return (
    <div data-screen="PlayerVideo" className={styles.screen}>
      {state && <PlayerBody state={state} />}
    </div>
  );
}

function PlayerBody({ state }: { state: PlayerVideoState }) {
  const controller = state.controller;
  const value = useVideoValue(controller);
  if (state.playbackError !== null) {
    return (
      <ErrorView
        oldDownload={state.playbackError === 'old_download'}
        onBack={() => void state.onBackPressed()}
      />
    );
  }
  if (!state.hasStarted || !controller) return null;
  if (!value.isInitialized) {
    return (
      <LoadingView
        isDownload={state.model.playType === 'Download'}
        onBack={() => void state.onBackPressed()}
      />
    );
  }
  return <PlayingView state={state} controller={controller} />;
}

function PlayingView({ state, controller }: { state: PlayerVideoState; controller: VideoPlayerController }) {
  const holder = useProvider(PlayerProvider);
  const root = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLButtonElement>(null);
  useListenable(state.countdown);
  const { showControls } = state;
  const ended = state.isEnded;
  const nextEpisode = nextEpisodeOf(state.model);

  // Hidden controls take the focus with them; the surface keeps it, so Enter brings them back.
  useEffect(() => {
    const focused = document.activeElement;
    const inside = focused === document.body || (focused !== null && root.current?.contains(focused));
    if (!inside) return;
    if (showControls) {
      // A remote starts on the play button; a touch screen shows no focus.
      if (Constant.isTV) root.current?.querySelector<HTMLElement>('[data-center-button] button')?.focus();
    } else {
      surface.current?.focus({ preventScroll: true });
    }
  }, [showControls]);

  return (
    <div
      ref={root}
      className={page.fill}
      onPointerEnter={(event) => event.pointerType === 'mouse' && state._cancelAndRestartTimer()}
      onPointerLeave={(event) => event.pointerType === 'mouse' && state._startHideTimer()}
      onFocus={(event) => {
        // Moving through the controls with a remote counts as touching them.
        if (event.target !== (surface.current as EventTarget | null) && state.showControls)
          state._startHideTimer();
      }}
    >
      <div className={classNames(page.fill, page.centred)}>
        <VideoView controller={controller} fit={holder.boxFit} />
      </div>
      <GestureSurface state={state} buttonRef={surface} />
      {showControls && <ControlsShade />}
      {!showControls && !ended && holder.isBrightnessBarVisible && (
        <div className={styles.sideBar} style={sideBarPlace('left')}>
          <BrightnessBar state={state} />
        </div>
      )}
      {!showControls && !ended && holder.isVolumeBarVisible && (
        <div className={styles.sideBar} style={sideBarPlace('right')}>
          <VolumeBar state={state} />
        </div>
      )}
      {showControls && (
        <div data-center-play="" className={classNames(page.fill, page.passThrough)}>
          <CentreRow state={state} controller={controller} />
        </div>
      )}
      <div className={classNames(page.fill, styles.bars, page.passThrough)}>
        {showControls && <TopBar state={state} />}
        <div className={styles.spacer} />
        {holder.subtitleState && holder.cSubtitleList && !state.isLive && (
          <div className={classNames(styles.subtitle, showControls && styles.subtitleAboveBar)}>
            <SubtitleLine />
          </div>
        )}
        {showControls && <BottomBar state={state} controller={controller} />}
      </div>
      <SeekPopup />
      {!showControls && state.countdown.showCountdown && nextEpisode && (
        <div className={styles.countdown}>
          <CountdownCard countdown={state.countdown} episode={nextEpisode} />
        </div>
      )}
    </div>
  );
}

/** A TV keeps the bars further from the overscan edge. */
function sideBarPlace(side: 'left' | 'right') {
  return { [side]: Constant.isTV ? 48 : 24 };
}

interface Press {
  id: number;
  startX: number;
  startY: number;
  lastY: number;
  dragging: boolean;
}

/**
 * The whole screen under the controls: a tap shows or hides them, a double tap jumps, a vertical drag sets the
 * brightness (left half) or the volume (right half). Being a button, it also takes a remote's Enter.
 */
function GestureSurface({
  state,
  buttonRef,
}: {
  state: PlayerVideoState;
  buttonRef: RefObject<HTMLButtonElement | null>;
}) {
  const press = useRef<Press | null>(null);
  const pendingTap = useRef<TimerId | undefined>(undefined);
  useEffect(() => () => clock.clearTimeout(pendingTap.current), []);

  const tapAt = (x: number, width: number) => {
    if (pendingTap.current !== undefined) {
      clock.clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      state.onDoubleTap(x >= width / 2);
      return;
    }
    pendingTap.current = clock.setTimeout(() => {
      pendingTap.current = undefined;
      state.toggleControls();
    }, DOUBLE_TAP_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    const dx = event.clientX - current.startX;
    if (!current.dragging && Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx)) current.dragging = true;
    if (!current.dragging) return;
    const rect = event.currentTarget.getBoundingClientRect();
    void state._onVerticalDragUpdate(event.clientX - rect.left, event.clientY - current.lastY, rect.width);
    current.lastY = event.clientY;
  };
  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>, cancelled: boolean) => {
    const current = press.current;
    press.current = null;
    if (!current || current.id !== event.pointerId) return;
    if (current.dragging) {
      state._hideVolumeAndBrightnessBars();
      return;
    }
    if (cancelled) return;
    const rect = event.currentTarget.getBoundingClientRect();
    tapAt(event.clientX - rect.left, rect.width);
  };

  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label="Show or hide the controls"
      // Reached by the focus when the controls hide, not by moving through them.
      tabIndex={-1}
      data-gesture-surface=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
      onClick={(event) => {
        // A pointer's click was handled on release; this is a key press (Enter or Space).
        if (event.detail === 0) state.toggleControls();
      }}
      className={styles.gestureSurface}
    />
  );
}
