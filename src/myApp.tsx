import { useEffect, useState } from 'react';
import { NavigatorHost } from './framework/navigator';
import { OverlayHost } from './framework/overlays';
import { MyAppState } from './myAppState';
import { Splash } from './pages/splash';
import { preloadFirstScreen, screenBuilder } from './routes/screens';
import { AppColors } from './theme/theme';
import { Constant } from './utils/constant';
import { LoadingOverlayHost } from './utils/loadingOverlay';
import { WidthBands } from './utils/widthBands';
import { useArrowKeyFocus } from './webwidget/arrowKeyFocus';

// The first screen's code arrives while the settings load.
const firstScreen = { name: 'Splash', build: () => <Splash onLayoutKnown={preloadFirstScreen} /> };
// The TV layout is known only after start-up, so both ask at each move. On a TV the arrow keys steer the
// focus, and a path move keeps the page it leaves, so back returns to it.
const tvLayout = () => Constant.isTV;

// The app's theme beyond the page-wide styles: white scroll bars on a half-white track, always shown, and
// the accent focus ring that remote-control users steer by.
const themeCss = `
:root { --primary: ${AppColors.accent}; --primary-dark: ${AppColors.darkGreen}; --primary-light: ${AppColors.accent}; color-scheme: dark; }
* { scrollbar-color: #FFFFFF rgba(255,255,255,.5); }
::-webkit-scrollbar { width: 4px; height: 4px; }
::-webkit-scrollbar-thumb { background: #FFFFFF; border-radius: 2px; }
::-webkit-scrollbar-track { background: rgba(255,255,255,.5); }
button:focus-visible, [tabindex]:focus-visible { outline: 3px solid ${AppColors.accent}; outline-offset: 2px; }
`;

/** The application root: the splash first, the one navigator with its route table, and the overlays above. */
export function MyApp() {
  const [state] = useState(() => new MyAppState());
  useArrowKeyFocus(tvLayout);
  useEffect(() => {
    state.initState();
    void state.firstFrame().catch(() => undefined);
    return () => state.dispose();
  }, [state]);
  return (
    <WidthBands>
      <title>{Constant.appName}</title>
      <style href="app-theme" precedence="default">
        {themeCss}
      </style>
      <div style={{ position: 'fixed', inset: 0, background: AppColors.black }}>
        <NavigatorHost
          initialRoute={firstScreen}
          routeTable={state.routesConfig.routeTable}
          pathMovesKeepPages={tvLayout}
          buildScreen={screenBuilder}
        />
      </div>
      <OverlayHost />
      <LoadingOverlayHost />
    </WidthBands>
  );
}
