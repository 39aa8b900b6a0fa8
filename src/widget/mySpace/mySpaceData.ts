// What both personal spaces load: the three feature switches, then the signed-in viewer's account and lists.
import { useCallback, useState } from 'react';
import { readProvider } from '../../framework/providers';
import { MySpaceProvider } from '../../provider/mySpaceProvider';
import type { BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { configByStatus } from '../../utils/gates';
import { SettingKeys } from '../../utils/prefKeys';
import { quietly } from './mySpaceRows';
import type { Switches } from './mySpaceSections';

/**
 * The switches as last read (unset until then) and `_getData`: reads them in order, then, while the screen is
 * shown and a viewer is signed in, starts the account, continue-watching and watchlist loads without waiting.
 */
export function useMySpaceData(context: BuildContext) {
  const [switches, setSwitches] = useState<Switches>({});
  const _getData = useCallback(async () => {
    const subscription = await configByStatus(SettingKeys.subscriptionStatus);
    const continueWatching = await configByStatus(SettingKeys.continueWatchingStatus);
    const watchlist = await configByStatus(SettingKeys.watchlistStatus);
    if (!context.mounted) return;
    if (Constant.userID) {
      const holder = readProvider(MySpaceProvider);
      quietly(holder.getProfile(), 'the account');
      quietly(holder.getContinueWatching(), 'continue watching');
      quietly(holder.getWatchlist(), 'the watchlist');
    }
    setSwitches({ subscription, continueWatching, watchlist });
  }, [context]);
  return { switches, _getData };
}
