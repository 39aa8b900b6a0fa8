/*
 * Draws the phone's settings and carries out what its rows start: opening screens, flipping the
 * push switch, clearing the cache, signing out. On mounting, and again when a screen above it is
 * popped, _getData collects stored names, switches, pages and devices. settingsRows turns the
 * sign-in state, the viewer and the feature switches into an ordered list of row names, and a
 * table of small functions draws them. Sign-in and kids state live in Constant, outside React, so
 * code that may change them calls rebuild to draw the screen again.
 */
import { useCallback, useEffect, useReducer, useState, type ReactNode } from 'react';
import { clock } from '../framework/clock';
import { navigatorKey, useRouteAware } from '../framework/navigator';
import { readProvider, useProvider } from '../framework/providers';
import { useTranslate } from '../i18n/i18n';
import { ProfileRow } from '../widget/profiles/profileRow';
import { ProfileSwitcher } from '../widget/profiles/profileSwitcher';
import { ProfilesProvider } from '../provider/profilesProvider';
import { GeneralProvider } from '../provider/generalProvider';
import { MySpaceProvider } from '../provider/mySpaceProvider';
import { ProfileProvider } from '../provider/profileProvider';
import { WatchlistProvider } from '../provider/watchlistProvider';
import { routeTo, type ScreenTarget } from '../routes/screenArgs';
import { AppColors } from '../theme/theme';
import { AdHelper } from '../utils/adHelper';
import { useBuildContext } from '../utils/buildContext';
import { Constant } from '../utils/constant';
import { myAppBarWithBack } from '../utils/decorations';
import { checkLoginUser, configByStatus, openLogin, openSubscription } from '../utils/gates';
import { redirectToStore } from '../utils/launching';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { logError } from '../utils/log';
import { PrefKeys, SettingKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { shareApp } from '../utils/sharing';
import { showSnackbar } from '../utils/snackbar';
import { deleteCacheDir } from '../utils/userState';
import { MyImage } from '../widget/myImage';
import { MyText } from '../widget/myText';
import { _languageChangeDialog } from '../widget/settings/languageSheet';
import { logoutConfirmDialog } from './settings/logoutSheet';
import { ParentalControl } from '../widget/settings/parentalControl';
import { ParentControls } from './settings/parentalPanel';
import {
  accountName,
  pushSwitchOn,
  settingsRows,
  toggledPush,
  type FeatureSwitches,
  type SettingsRow,
} from '../widget/settings/settingsRows';
import { _onLogoutDelete, passSignOutGate } from '../widget/settings/settingsSignOut';
import { Line, MenuTitle, SettingButton, SettingSwitch } from '../widget/settings/settingsWidgets';
import page from '../widget/fullPage.module.css';
import styles from './settings.module.css';

interface SettingsData {
  /**
   * Both names are null until read from the preferences; accountName receives them together with
   * the current profile's name.
   */
  userName: string | null;
  fullName: string | null;
  /** The stored push switch; unset until read or when never stored. */
  push: boolean | undefined;
  /**
   * An empty object until the first load ends, so the first render decides its rows without any
   * switch known.
   */
  switches: FeatureSwitches;
}

const sharedPre = new SharedPre();
/**
 * Builds an error handler that logs under a given description. It fits `.catch(...)` on loads
 * nobody waits for, and is called directly in the one try block below.
 */
const quietly = (what: string) => (error: unknown) => logError(`settings: ${what}`, error);
/**
 * Does nothing and gives undefined when no navigator is mounted. Otherwise the result belongs to
 * the pushed route; callers drop it with `void`.
 */
const push = (target: ScreenTarget) => navigatorKey.currentState?.push(routeTo(target));

/** The server's five feature switches the rows depend on, read in this order. */
async function readSwitches(): Promise<FeatureSwitches> {
  // Awaited one after another, so the result is available only once the last switch has been read.
  const activeTv = await configByStatus(SettingKeys.activeTvStatus);
  const parentControl = await configByStatus(SettingKeys.parentControlStatus);
  const watchlist = await configByStatus(SettingKeys.watchlistStatus);
  const subscription = await configByStatus(SettingKeys.subscriptionStatus);
  const download = await configByStatus(SettingKeys.downloadStatus);
  return { activeTv, parentControl, watchlist, subscription, download };
}

/** The phone settings: the account, the lists, the app's settings, support, the information pages, sign-out. */
export function Settings() {
  const context = useBuildContext();
  const t = useTranslate();
  // These three supply values used while drawing: the subscription state, the information pages
  // and the current viewer. Event handlers and _getData use readProvider instead, which is not a
  // hook and may be called there.
  const profile = useProvider(ProfileProvider);
  const general = useProvider(GeneralProvider);
  const profiles = useProvider(ProfilesProvider);
  // The number itself is never read. Increasing it is a way to force a render when something
  // outside React's state has changed.
  const [, rebuildNow] = useReducer((n: number) => n + 1, 0);
  // The initializer function makes one ParentalControl for the life of the screen. _getData loads
  // it and the parental row shows it, so both must hold the same instance.
  const [control] = useState(() => new ParentalControl(context));
  const [data, setData] = useState<SettingsData>({
    userName: null,
    fullName: null,
    push: undefined,
    switches: {},
  });

  // Delays the render with a zero timer, so it happens after the calling code has finished. The
  // mounted check sits inside the timer because the screen may close in between. Going through
  // `clock` lets a test's fake time control it.
  const rebuild = useCallback(() => {
    clock.setTimeout(() => {
      if (context.mounted) rebuildNow();
    }, 0);
  }, [context]);

  // Loads in stages: names first, so the account row fills early, then the push flag, parental
  // control and switches, and the device list last. Each await before a setData is followed by a
  // mounted check before that state is set, since the screen can close while waiting. useCallback
  // keeps the function the same between renders; without that the effect below would load again
  // after every render.
  const _getData = useCallback(async () => {
    if (!context.mounted) return;
    const account = readProvider(ProfileProvider);
    // Not awaited: a slow or failing account request must not hold back the stored names, and a
    // failure is logged and goes no further.
    account.getProfile().catch(quietly('loading the account'));
    const userName = await sharedPre.read(PrefKeys.userName);
    const fullName = await sharedPre.read(PrefKeys.userFullName);
    if (!context.mounted) return;
    // Skipped when signed out. The user is checked here, after the awaits, so a sign-out during
    // them counts.
    if (Constant.userID)
      readProvider(MySpaceProvider).getProfile().catch(quietly('loading the profile copy'));
    // Merges into the earlier state, so on a reload the push flag and the switches already shown
    // stay until their new values arrive, and rows do not vanish for a moment.
    setData((before) => ({ ...before, userName, fullName }));
    readProvider(GeneralProvider).getPages().catch(quietly('loading the pages'));
    // Turns a null, meaning nothing stored, into undefined, the form in which SettingsData
    // expresses "never stored".
    const pushFlag = (await sharedPre.readBool(PrefKeys.push)) ?? undefined;
    await control.load();
    const switches = await readSwitches();
    if (!context.mounted) return;
    setData({ userName, fullName, push: pushFlag, switches });
    try {
      await account.getDeviceSyncList();
    } catch (error) {
      // A failed device list is logged and ends the load without the final rebuild; the state set
      // just before remains on screen.
      quietly('loading the devices')(error);
      return;
    }
    rebuild();
  }, [context, control, rebuild]);

  // Starts the first load. The cleanup hides the loading overlay, so one still showing does not
  // outlive the screen.
  useEffect(() => {
    void _getData();
    return () => LoadingOverlay.hide();
  }, [_getData]);
  // Runs when the route above is popped. Returning from ProfileEdit, for example, reads the stored
  // names again and shows a changed one.
  useRouteAware({ didPopNext: () => void _getData() });

  const signedIn = !!Constant.userID;
  const kid = Constant.userIsKid === true;
  const current = profiles.current;
  // Without a current profile the viewer counts as the main one, so an account that has not chosen
  // a profile keeps the main viewer's rows.
  const mainViewer = current ? current.isMain : true;
  const rows = settingsRows({ signedIn, kid, mainViewer, switches: data.switches });

  // The login check runs inside the ad helper's callback, so it reflects the moment the action is
  // due rather than the moment of the tap. The action runs only if checkLoginUser returns true.
  const withLogin = (action: () => void) =>
    AdHelper.checkAndShowAds(() => {
      if (checkLoginUser(context)) action();
    });

  const toggleSwitch = () => {
    // A flag never stored counts as on, so the first tap gives false: undefined becomes false, and
    // the next tap makes it true.
    const next = toggledPush(data.push);
    // The screen changes at once, before the value is stored; a storing error is only logged.
    setData((before) => ({ ...before, push: next }));
    sharedPre.saveBool(PrefKeys.push, next).catch(quietly('storing the push switch'));
  };

  const openAccount = () =>
    AdHelper.checkAndShowAds(async () => {
      if (!signedIn) {
        // Waits for the sign-in to finish, because the rebuild that follows has to read the new
        // Constant.userID. Without it the row could go on saying that nobody is signed in.
        await openLogin(context, '');
        rebuild();
      } else {
        void push({ screen: 'ProfileEdit', args: {} });
      }
    });

  const openWatchlist = () =>
    AdHelper.checkAndShowAds(() => {
      if (!signedIn) {
        void openLogin(context, '');
        return;
      }
      // Done before the push, so the shared provider is already in its loading state when
      // MyWatchlist is first built.
      readProvider(WatchlistProvider).setLoading();
      if (context.mounted) void push({ screen: 'MyWatchlist', args: {} });
    });

  const openPlans = () =>
    AdHelper.checkAndShowAds(() => {
      if (!signedIn) void openLogin(context, '');
      else void openSubscription(context, '');
    });

  const clearCache = () => {
    deleteCacheDir().catch(quietly('clearing the cache'));
    if (context.mounted) showSnackbar(context, 'success', 'cacheclearmsg', true);
  };

  // Strictly ordered: the gate, the confirmation sheet, then the sign-out itself. A gate that is
  // not passed ends here and the sheet never opens. For a kids profile on an account with a PIN
  // the gate asks for that PIN; a grown-up profile goes straight to the sheet.
  const signOut = async () => {
    if (!(await passSignOutGate(context))) return;
    const confirmed = await logoutConfirmDialog();
    // Runs for either answer, so the screen is drawn afresh even when the user cancels.
    rebuild();
    // _getData goes along as a callback, so that the sign-out code can have this screen load its
    // data again.
    if (confirmed) await _onLogoutDelete(context, () => void _getData());
  };

  // The common form of a row: icon, label, arrow and a line beneath. Labels are translation keys
  // unless `multilanguage` is false. `mark` identifies the row in the document, which the tests
  // rely on.
  const button = (mark: string, icon: string, label: string, onTap: () => void, multilanguage = true) => (
    <>
      <SettingButton
        mark={mark}
        icon={icon}
        label={label}
        multilanguage={multilanguage}
        arrow="ic_right"
        onTap={onTap}
      />
      <Line />
    </>
  );

  const _buildPages = (): ReactNode => {
    const pages = general.pagesModel.result ?? [];
    // Draws nothing while the pages load, after any status other than 200, or for an empty list.
    // The 'pages' row then stays in the list as an empty block.
    if (general.loading || general.pagesModel.status !== 200 || pages.length === 0) return null;
    // Titles may be missing, so the position serves as key. The last line gets the extra space:
    // with three pages, indexes 0 and 1 get 0 and index 2 gets 5.
    return pages.map((page, index) => (
      <div key={index}>
        <SettingButton
          mark={`page:${page.title ?? ''}`}
          icon={page.icon ?? ''}
          label={page.title ?? ''}
          multilanguage={false}
          arrow="ic_right"
          onTap={() =>
            void push({
              screen: 'AboutPrivacyTerms',
              args: { appBarTitle: page.title ?? '', loadURL: page.url ?? '' },
            })
          }
        />
        <Line bottom={index === pages.length - 1 ? 5 : 0} />
      </div>
    ));
  };

  // The Record type makes the compiler demand an entry for every row name, so a name added to
  // SettingsRow cannot be forgotten here. Entries are functions, so rows that are not listed are
  // never built; being called directly and not as components, they must not use hooks.
  const views: Record<SettingsRow, () => ReactNode> = {
    profiles: () => (
      <div className={styles.profiles}>
        <ProfileRow size={64} />
      </div>
    ),
    // Signed in, the label is finished text, a name followed by the translated "myaccount" in
    // brackets, so translation is switched off. Signed out, it is the key 'not_signin' and must be
    // translated.
    account: () => (
      <SettingButton
        mark="account"
        icon=""
        label={
          signedIn
            ? `${accountName(current?.name, data.fullName, data.userName)} (${t('myaccount')})`
            : 'not_signin'
        }
        multilanguage={!signedIn}
        arrow="ic_right"
        onTap={openAccount}
      />
    ),
    watchlist: () => button('watchlist', 'ic_plus', 'watchlist', openWatchlist),
    subscriptionHeading: () => <MenuTitle text="subscription" />,
    // The label depends on the first account record: isBuy of exactly 1 gives 'my_subscription'. A
    // record not loaded yet falls through the optional chaining to 'subscription'.
    subscription: () =>
      button(
        'subscription',
        'ic_subscribe',
        profile.profileModel.result?.[0]?.isBuy === 1 ? 'my_subscription' : 'subscription',
        openPlans,
      ),
    downloads: () =>
      button('downloads', 'ic_download', 'downloads', () =>
        withLogin(() => {
          // Checked again because the ad helper decides when this runs, and the screen may have
          // closed by then.
          if (context.mounted) void push({ screen: 'MyDownloads', args: { openedFrom: 'settings' } });
        }),
      ),
    manageDevices: () =>
      button('manage_devices', 'ic_devices', 'manage_devices', () =>
        withLogin(() => void push({ screen: 'Profile', args: {} })),
      ),
    settingHeading: () => <MenuTitle text="setting" />,
    activeTv: () =>
      button('activetv', 'ic_tv_active', 'activetv', () =>
        withLogin(() => void push({ screen: 'ActiveTV', args: { code: '' } })),
      ),
    exitKids: () =>
      button('exit_kids_profile', 'ic_exit', 'exit_kids_profile', () =>
        withLogin(() => {
          // Reads the live flag instead of `kid` from the render, so nothing is left if the
          // profile has changed since the row was drawn.
          if (Constant.userIsKid === true)
            ProfileSwitcher.leaveKids(context).catch(quietly('leaving the kids profile'));
        }),
      ),
    // Gets `rebuild` along with the control, because the control is an ordinary object and a
    // change inside it does not make React render.
    parental: () => (
      <>
        <ParentControls control={control} rebuild={rebuild} />
        <Line />
      </>
    ),
    language: () =>
      button('change_language', 'ic_language', 'change_language', () => void _languageChangeDialog()),
    // The row and its switch share toggleSwitch, so either one flips the value. The switch takes
    // the trailing place where other rows have an arrow.
    notification: () => (
      <>
        <SettingButton
          mark="notification"
          icon="ic_notification"
          label="notification"
          multilanguage
          onTap={toggleSwitch}
          trailing={
            <SettingSwitch mark="notification" on={pushSwitchOn(data.push)} onToggle={toggleSwitch} />
          }
        />
        <Line />
      </>
    ),
    clearCache: () => button('clearcatch', 'ic_clear', 'clearcatch', clearCache),
    supportHeading: () => <MenuTitle text="support" />,
    support: () =>
      button(
        'support_title',
        'ic_message',
        'support_title',
        () => void push({ screen: 'ContactUs', args: { pageName: 'contactus', prevPage: 'settings' } }),
      ),
    // redirectToStore returns a promise; its failure is logged here, as nobody waits for it.
    rateUs: () =>
      button('rateus', 'ic_rateapp', 'rateus', () => void redirectToStore().catch(quietly('the store page'))),
    shareApp: () =>
      button('shareapp', 'ic_shareapp', 'shareapp', () => void shareApp(Constant.androidAppShareUrlDesc)),
    pages: () => _buildPages(),
    logout: () => (
      <button
        type="button"
        data-settings-button="logout"
        onClick={() => void signOut()}
        className={styles.logout}
      >
        <MyText color={AppColors.black} text="logout" multilanguage fontsize={16} fontweight={700} />
      </button>
    ),
    logo: () => (
      <div className={styles.logo}>
        <MyImage imagePath="appicon.png" width={120} height={45} />
      </div>
    ),
  };

  // Splits the rows in two so the account rows sit together in their own block at the top.
  // Filtering keeps the order within both parts: 'profiles', 'watchlist', 'logout' gives a block
  // with 'profiles', then the other two. A list with neither account row draws no block.
  const accountBlock = rows.filter((row) => row === 'profiles' || row === 'account');
  const rest = rows.filter((row) => row !== 'profiles' && row !== 'account');
  return (
    <div data-screen="Settings" data-settings-rows={rows.join(' ')} className={page.fullPage}>
      <div className={styles.bar}>{myAppBarWithBack(context, 'setting', true)}</div>
      <div className={styles.scroll}>
        {accountBlock.length > 0 && (
          <div data-settings-account className={styles.account}>
            {accountBlock.map((row) => (
              <div key={row}>{views[row]()}</div>
            ))}
          </div>
        )}
        {rest.map((row) => (
          <div key={row}>{views[row]()}</div>
        ))}
      </div>
    </div>
  );
}
