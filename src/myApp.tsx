import { useEffect, useState, type ComponentType } from 'react';
import { clock } from './framework/clock';
import { firstScreenShown } from './framework/firstScreen';
import { NavigatorHost } from './framework/navigator';
import { OverlayHost } from './framework/overlays';
import styles from './myApp.module.css';
import { MyAppState } from './myAppState';
import { Splash } from './pages/splash';
import { preloadFirstScreen, preloadOfflineScreens, screenBuilder } from './routes/screens';
import { themeVariables } from './theme/themeVariables';
import { Constant } from './utils/constant';
import { LoadingOverlayHost } from './utils/loadingOverlay';
import { WidthBands } from './utils/widthBands';
import { readDeviceInfo } from './utils/deviceInfo';

const firstScreen = { name: 'Splash', build: () => <Splash /> };

/** Asks for the first screen's code once the device has said whether it is a TV, while start-up goes on. */
export function askForFirstScreenCode(): void {
  void readDeviceInfo().then(preloadFirstScreen);
}
// The TV layout is known only after start-up, so both ask at each move. On a TV the arrow keys steer the
// focus, and a path move keeps the page it leaves, so back returns to it.
const tvLayout = () => Constant.isTV;
/** A failed load of the arrow keys' code is tried again this much later. */
const ARROW_KEYS_RETRY_MS = 2000;

/**
 * On a TV, the piece that lets the arrow keys steer the focus. Its code comes with the TV home's, so a phone,
 * which has no use for it, never loads it.
 */
function useTvArrowKeys(): ComponentType | null {
  const [ArrowKeys, setArrowKeys] = useState<ComponentType | null>(null);
  useEffect(() => {
    let active = true;
    let retry: number | undefined;
    const load = () =>
      import('./webwidget/arrowKeyFocus').then(
        ({ useArrowKeyFocus }) => {
          if (!active) return;
          setArrowKeys(
            () =>
              function TvArrowKeys() {
                useArrowKeyFocus(tvLayout);
                return null;
              },
          );
        },
        () => {
          if (active) retry = clock.setTimeout(() => void load(), ARROW_KEYS_RETRY_MS);
        },
      );
    void readDeviceInfo().then(() => {
      if (active && Constant.isTV) void load();
    });
    return () => {
      active = false;
      clock.clearTimeout(retry);
    };
  }, []);
  return ArrowKeys;
}

/** The application root: the splash first, the one navigator with its route table, and the overlays above. */
export function MyApp() {
  const [state] = useState(() => new MyAppState());
  const ArrowKeys = useTvArrowKeys();
  useEffect(() => {
    state.initState();
    void state.firstFrame().catch(() => undefined);
    return () => state.dispose();
  }, [state]);
  // The downloads, which must open if the connection drops, are kept by the worker from the start, and their
  // code is in the page once the first screen has shown.
  useEffect(() => void firstScreenShown().then(preloadOfflineScreens), []);
  return (
    <WidthBands>
      <title>{Constant.appName}</title>
      <style href="app-theme" precedence="default">
        {themeVariables}
      </style>
      <div className={styles.screens}>
        <NavigatorHost
          initialRoute={firstScreen}
          routeTable={state.routesConfig.routeTable}
          pathMovesKeepPages={tvLayout}
          buildScreen={screenBuilder}
        />
      </div>
      <OverlayHost />
      <LoadingOverlayHost />
      {ArrowKeys && <ArrowKeys />}
    </WidthBands>
  );
}
