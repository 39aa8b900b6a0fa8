// The TV settings menu: the account block, the rows the switches and the profile allow, and sign-out.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '../../framework/clock';
import { navigatorKey, useRouteAware } from '../../framework/navigator';
import { routeTo } from '../../routes/screenArgs';
import { readProvider, useProvider } from '../../framework/providers';
import { ValueNotifier } from '../../framework/valueNotifier';
import { translate } from '../../i18n/i18n';
import { isLanguageCode } from '../../i18n/languages';
import type { PagesModel } from '../../model/pagesModel';
import { isMainViewer } from '../../widget/profileForm';
import { chooseLanguage } from '../../widget/settings/languageSheet';
import { ParentalControl, tvPinUpdated } from '../../widget/settings/parentalControl';
import { parentalRows, type ParentalRow } from '../../widget/settings/parentalRows';
import { accountName } from '../../widget/settings/settingsRows';
import { _onLogoutDelete, passSignOutGate } from '../../widget/settings/settingsSignOut';
import { Line, MenuTitle, SettingButton, SettingSwitch } from '../../widget/settings/settingsWidgets';
import { ProfileRow } from '../../widget/profiles/profileRow';
import { ProfileSwitcher } from '../../widget/profiles/profileSwitcher';
import { ProfilesProvider } from '../../provider/profilesProvider';
import { GeneralProvider } from '../../provider/generalProvider';
import { MySpaceProvider } from '../../provider/mySpaceProvider';
import { ProfileProvider } from '../../provider/profileProvider';
import { WatchlistProvider } from '../../provider/watchlistProvider';
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { configByStatus, openLogin, openSubscription, openWebDialog } from '../../utils/gates';
import { logError } from '../../utils/log';
import { accountPin } from '../../utils/parentalPin';
import { PrefKeys, SettingKeys } from '../../utils/prefKeys';
import { SharedPre } from '../../utils/sharedPre';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useIsBigScreen, useScreenSize } from '../../widget/useScreenSize';
import { WebComman } from '../../webwidget/webComman';
import { languageDialog, logoutDialog, pinDialog } from './settingsDialogs';
import { settingsMenu, type MenuItem, type SettingsSwitches } from './settingsRules';
import styles from './webSettings.module.css';

/**
 * Draws the TV settings menu and runs the actions behind its rows. WebSettings loads names, the
 * parental lock and the server switches when it mounts and again when a covering route is popped;
 * settingsMenu then decides which rows appear, and each is turned into elements here. Much of what
 * is drawn lives outside React state, in providers and Constant, so the load asks for redraws as
 * its parts arrive. The parental panel only reports presses: the lock, the typed PIN and the
 * dialogs belong to WebSettings.
 */
const SWITCH_KEYS = {
  activeTv: SettingKeys.activeTvStatus,
  parentControl: SettingKeys.parentControlStatus,
  watchlist: SettingKeys.watchlistStatus,
  subscription: SettingKeys.subscriptionStatus,
} as const;

/**
 * Both the state before the first load and the base for each later read. The load copies it before
 * writing, so this shared object stays all off.
 */
const OFF: SettingsSwitches = {
  activeTv: false,
  parentControl: false,
  watchlist: false,
  subscription: false,
};

/**
 * Returns a handler, so it can be given to catch or called directly with an error. The failure is
 * logged and the caller carries on.
 */
const quietly = (what: string) => (error: unknown) => logError(`TV settings: ${what} failed`, error);

interface PanelProps {
  locked: boolean;
  onToggle: () => void;
  onSetPin: () => void;
  onChangePin: () => void;
}

/** The parental-control panel: closed at first; opened, the lock row and the PIN row the account needs. */
function ParentControls({ locked, onToggle, onSetPin, onChangePin }: PanelProps) {
  // The choice between setting and changing a PIN comes from this profile, so the panel has to
  // follow its updates, such as a newly saved PIN.
  const profile = useProvider(ProfileProvider);
  const big = useIsBigScreen();
  const [open, setOpen] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  // The rows exist only while the panel is open, and the effect runs after they are in the DOM, so
  // the ref is filled by then. "nearest" scrolls only as far as needed, and the optional call
  // tolerates a DOM without scrollIntoView.
  useEffect(() => {
    if (open) body.current?.scrollIntoView?.({ block: 'nearest' });
  }, [open]);
  const rowHeight = big ? 60 : 45;
  const row = (which: ParentalRow) => {
    if (which === 'parental_lock') {
      // The whole row toggles the lock, so the switch inside is kept out of focus and a remote
      // stops here once.
      return (
        <SettingButton
          key={which}
          mark={which}
          label={which}
          icon="ic_lock"
          multilanguage
          minHeight={rowHeight}
          onTap={onToggle}
          trailing={<SettingSwitch mark={which} on={locked} onToggle={onToggle} focusable={false} />}
        />
      );
    }
    return (
      <SettingButton
        mark={which}
        label={which}
        icon="ic_lock"
        multilanguage
        minHeight={rowHeight}
        onTap={which === 'set_pin' ? onSetPin : onChangePin}
      />
    );
  };
  return (
    <div data-panel="parental_controls" data-open={open || undefined}>
      <SettingButton
        mark="parental_controls"
        label="parental_controls"
        icon="ic_lock"
        multilanguage
        minHeight={rowHeight}
        expanded={open}
        onTap={() => setOpen((was) => !was)}
        trailing={<MyText color={AppColors.accent} text={open ? '−' : '+'} fontsize={18} fontsizeWeb={22} />}
      />
      {open && (
        <div ref={body} className={styles.parentalRows}>
          {parentalRows(locked, accountPin(profile.profileModel.result?.[0])).map((which) => (
            // One PIN row, set or change: the row that opened the PIN dialog is still there when it closes.
            <div key={which === 'parental_lock' ? which : 'pin'}>
              <Line />
              {row(which)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The information pages, in the server's order; each opens its address in the in-app page. */
function Pages({ rowHeight }: { rowHeight: number }) {
  const general = useProvider(GeneralProvider);
  const model: PagesModel = general.pagesModel;
  // While loading, after a failed reply or without a result the section is simply absent, with no
  // error shown in the menu.
  if (general.loading || model.status !== 200 || !model.result) return null;
  // The index in the key keeps pages with equal or missing titles apart: two untitled pages get
  // "-0" and "-1".
  return (
    <div data-settings-pages className={styles.pages}>
      {model.result.map((page, index) => (
        <div key={`${page.title ?? ''}-${index}`}>
          <SettingButton
            mark={`page-${index}`}
            label={page.title ?? ''}
            icon={page.icon ?? ''}
            multilanguage={false}
            arrow="ic_right"
            minHeight={rowHeight}
            onTap={() =>
              void navigatorKey.currentState?.push(
                routeTo({
                  screen: 'AboutPrivacyTerms',
                  args: { appBarTitle: page.title ?? '', loadURL: page.url ?? '' },
                }),
              )
            }
          />
          <Line />
        </div>
      ))}
    </div>
  );
}

export function WebSettings({ pageName, prevPage }: { pageName: string; prevPage: string }) {
  const context = useBuildContext();
  const profiles = useProvider(ProfilesProvider);
  // The result is unused, but the call subscribes the screen to the profile. The purchase state
  // below is read without subscribing and relies on this line for its redraw.
  useProvider(ProfileProvider);
  const big = useIsBigScreen();
  const { width } = useScreenSize();
  const [switches, setSwitches] = useState<SettingsSwitches>(OFF);
  // A copy of the lock held by the ParentalControl object, whose own changes do not redraw
  // anything.
  const [isParentLocked, setIsParentLocked] = useState(false);
  // Built once through the state initialiser. A new object on each render would lose the lock
  // state that load put into it.
  const [parental] = useState(() => new ParentalControl(context, tvPinUpdated));
  const [names, setNames] = useState<{ user: string | null; full: string | null }>({
    user: null,
    full: null,
  });
  // Holds the PIN digits outside the dialog, so the dialog can write them and _checkPIN can read
  // them from the same place.
  const [pinPutController] = useState(() => new ValueNotifier(''));
  const [, setVersion] = useState(0);
  // The counter's value is never read; raising it forces a redraw. The timer lets the current work
  // finish first, and mounted is tested when it fires, because the screen may have closed in
  // between.
  const rebuild = () => clock.setTimeout(() => context.mounted && setVersion((v) => v + 1), 0);

  // Local names come first so the account label need not wait for the network. The profile, my
  // space and the pages are started without waiting and log their own failures; the lock, the
  // settings and the switches are awaited in turn. The mounted checks stop the load once the
  // screen has gone.
  const _getData = async () => {
    if (!context.mounted) return;
    const profileProvider = readProvider(ProfileProvider);
    void profileProvider.getProfile().catch(quietly('the profile'));
    const prefs = new SharedPre();
    const user = await prefs.read(PrefKeys.userName);
    const full = await prefs.read(PrefKeys.userFullName);
    if (!context.mounted) return;
    setNames({ user, full });
    // Without a signed-in user there is no personal space to fetch.
    if (Constant.userID !== null) void readProvider(MySpaceProvider).getProfile().catch(quietly('my space'));
    rebuild();
    const general = readProvider(GeneralProvider);
    void general.getPages().catch(quietly('the pages'));
    await parental.load();
    setIsParentLocked(parental.lockOn);
    if (!context.mounted) return;
    // Awaited so that the switches are read after the refresh has ended. A failed refresh is only
    // logged, and the switches are read all the same.
    await general.getGeneralsetting().catch(quietly('the settings'));
    // Only the exact text "1" turns a switch on; any other value leaves its row hidden. The values
    // are collected in a fresh object and set together, so the menu changes once and not row by
    // row.
    const read: SettingsSwitches = { ...OFF };
    for (const [name, key] of Object.entries(SWITCH_KEYS) as Array<[keyof SettingsSwitches, string]>) {
      read[name] = (await configByStatus(key)) === '1';
    }
    if (!context.mounted) return;
    setSwitches(read);
    rebuild();
    // Last, because nothing after it depends on the list. A failure ends the load here and costs
    // only the final redraw; names, lock and switches are already set.
    try {
      await profileProvider.getDeviceSyncList();
    } catch (error) {
      quietly('the device list')(error);
      return;
    }
    rebuild();
  };

  // The cleanup empties the PIN notifier, so typed digits do not stay in it after the screen
  // closes.
  useEffect(() => {
    void _getData();
    return () => {
      pinPutController.value = '';
    };
    // Loads once after the first frame; uncovering loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The timer starts the reload after the navigator's callback has returned, so edits made on the
  // covering page are picked up without working inside the pop.
  useRouteAware({ didPopNext: () => clock.setTimeout(() => void _getData(), 0) });

  // The promise is kept and not awaited at once, because lockOn has already changed when the call
  // returns. Turning the lock on draws true immediately; if the server refuses, the second read
  // draws false again.
  const toggleParentLock = async () => {
    const flipped = parental.toggleParentLock();
    // The device's flag flips at once; a refusal puts it back.
    setIsParentLocked(parental.lockOn);
    await flipped;
    if (context.mounted) setIsParentLocked(parental.lockOn);
  };

  // The dialog closes only when the update reports success. Otherwise it stays open and the user
  // can correct the PIN.
  const _checkPIN = async (close: () => void) => {
    if (await parental._checkPINAndUpdate(pinPutController.value)) close();
  };

  const openPinDialog = (change: boolean) =>
    void pinDialog(change, pinPutController, (close) => void _checkPIN(close));

  // Closing the dialog without a choice gives no code, and a code outside the known languages is
  // ignored as well.
  const _languageChangeDialog = async () => {
    const code = await languageDialog();
    if (code && isLanguageCode(code)) await chooseLanguage(code);
  };

  // The order matters: the gate runs first, and if it is not passed the confirmation never opens.
  // The sign-out step receives _getData as a callback so the menu can be loaded again.
  const _buildLogoutDialog = async () => {
    if (!(await passSignOutGate(context)) || !(await logoutDialog())) return;
    await _onLogoutDelete(context, () => void _getData());
  };

  // These are taken from shared state on each render, so a change of user or profile shows only
  // after something redraws the screen.
  const signedIn = Constant.userID !== null;
  const kid = Constant.userIsKid === true;
  const main = isMainViewer(profiles);
  const rowHeight = big ? 60 : 45;
  // Wraps a row's action so that a signed-out user gets the sign-in dialog instead. The action is
  // not resumed after signing in; the row has to be pressed again.
  const loginFirst = (then: () => void) => () => {
    if (!signedIn) void openLogin(context, '');
    else then();
  };
  // Returns a handler and does not navigate yet, which is why the watchlist row calls the result a
  // second time.
  const go = (path: string) => () => navigatorKey.currentState?.go(path);
  // Only the number 1 counts as bought. With no profile loaded this is false, and the row reads
  // "subscription" instead of "my_subscription".
  const isBuy = readProvider(ProfileProvider).profileModel.result?.[0]?.isBuy === 1;

  const row = (name: string, icon: string, label: string, onPress: () => void) => (
    <div key={name}>
      <SettingButton
        mark={name}
        icon={icon}
        label={label}
        multilanguage
        arrow="ic_right"
        minHeight={rowHeight}
        onTap={onPress}
      />
      <Line />
    </div>
  );

  // The results go into a mapped list, so each needs a key. settingsMenu adds an item at most
  // once, which makes its name sufficient.
  const item = (which: MenuItem): ReactNode => {
    switch (which) {
      case 'watchlist':
        return row(
          which,
          'ic_plus',
          'watchlist',
          loginFirst(() => {
            // Set before the route changes, so the watchlist page starts from the loading state.
            readProvider(WatchlistProvider).setLoading();
            go('/watchlist')();
          }),
        );
      case 'subscriptionHeading':
        return (
          <div key={which}>
            <MenuTitle text="subscription" />
          </div>
        );
      case 'subscription':
        return row(
          which,
          'ic_subscribe',
          isBuy ? 'my_subscription' : 'subscription',
          loginFirst(() => void openSubscription(context, '')),
        );
      case 'devices':
        return row(which, 'ic_devices', 'manage_devices', loginFirst(go('/profile')));
      case 'settingHeading':
        return (
          <div key={which}>
            <MenuTitle text="setting" />
          </div>
        );
      case 'activeTv':
        return row(
          which,
          'ic_tv_active',
          'activetv',
          loginFirst(() => void openWebDialog(context, 'tvactivate', prevPage)),
        );
      case 'leaveKids':
        return row(
          which,
          'ic_exit',
          'exit_kids_profile',
          loginFirst(
            () => void ProfileSwitcher.leaveKids(context).catch(quietly('leaving the kids profile')),
          ),
        );
      // One dialog serves both PIN rows; false opens it for setting and true for changing.
      case 'parentalControls':
        return (
          <div key={which}>
            <ParentControls
              locked={isParentLocked}
              onToggle={() => void toggleParentLock()}
              onSetPin={() => openPinDialog(false)}
              onChangePin={() => openPinDialog(true)}
            />
            <Line />
          </div>
        );
      // The language and support rows skip loginFirst, so they work without an account.
      case 'language':
        return row(which, 'ic_language', 'change_language', () => void _languageChangeDialog());
      case 'supportHeading':
        return (
          <div key={which}>
            <MenuTitle text="support" />
          </div>
        );
      case 'support':
        return row(which, 'ic_message', 'support_title', go('/contactus'));
      case 'pages':
        return <Pages key={which} rowHeight={rowHeight} />;
      case 'logout':
        // The least width follows the screen: on a big screen 1920 wide it is 1920 × 0.33, about
        // 634 pixels; on a small one it is half the width.
        return (
          <div key={which} className={styles.logoutPlace}>
            <button
              type="button"
              data-action="logout"
              onClick={() => void _buildLogoutDialog()}
              className={styles.logout}
              style={{ height: big ? 45 : 55, minWidth: width * (big ? 0.33 : 0.5) }}
            >
              <MyText
                color={AppColors.black}
                text="logout"
                multilanguage
                fontsize={15}
                fontsizeWeb={18}
                fontweight={700}
              />
            </button>
          </div>
        );
      case 'appIcon':
        return (
          <div key={which} className={styles.appIconPlace}>
            <div className={styles.appIconFrame} style={{ width: big ? 230 : 160, height: big ? 100 : 75 }}>
              <MyImage imagePath="appicon.png" width={big ? 200 : 140} height={big ? 80 : 60} />
            </div>
          </div>
        );
    }
  };

  // Already translated and joined with the name, so the account button must show it as it is, with
  // multilanguage off.
  const accountLabel = signedIn
    ? `${accountName(profiles.current?.name, names.full, names.user)} (${translate('myaccount')})`
    : translate('not_signin');
  // A kids profile gets no account button, so neither the profile editor nor the sign-in dialog is
  // offered from this block.
  const body = (
    <div data-screen="WebSettings" style={{ padding: `95px ${big ? 40 : 25}px 0` }}>
      <MyText
        color={AppColors.accent}
        text="setting"
        multilanguage
        fontsize={20}
        fontsizeWeb={26}
        fontweight={700}
        maxline={1}
      />
      <div className={styles.gap30} />
      <div data-account-block className={styles.account}>
        {signedIn && (
          <>
            <ProfileRow size={64} />
            <div className={styles.gap12} />
          </>
        )}
        {!kid && (
          <SettingButton
            mark="account"
            label={accountLabel}
            icon=""
            multilanguage={false}
            arrow="ic_right"
            minHeight={rowHeight}
            onTap={() => {
              // Signing in changes Constant, which React does not watch, so the screen is redrawn
              // once the dialog's promise settles.
              if (signedIn) go('/editprofile')();
              else void openLogin(context, '').then(rebuild);
            }}
          />
        )}
      </div>
      {settingsMenu({ signedIn, main, kid, switches }).map(item)}
    </div>
  );
  return <WebComman newPage={pageName} oldPage={prevPage} reqText="" body={body} />;
}
