// The TV settings menu: the account block, the rows the switches and the profile allow, and sign-out.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock, delay } from '../../framework/clock';
import { navigatorKey, useRouteAware } from '../../framework/navigator';
import { readProvider, useProvider } from '../../framework/providers';
import { ValueNotifier } from '../../framework/valueNotifier';
import { changeLanguage, translate } from '../../i18n/i18n';
import { isLanguageCode } from '../../i18n/languages';
import type { PagesModel } from '../../model/pagesModel';
import { AboutPrivacyTerms } from '../../pages/aboutPrivacyTerms';
import { toast } from '../../platform/toast';
import { ProfileRow } from '../../profiles/profileRow';
import { ProfileSwitcher } from '../../profiles/profileSwitcher';
import { ProfilesProvider } from '../../profiles/profilesProvider';
import { GeneralProvider } from '../../provider/generalProvider';
import { MySpaceProvider } from '../../provider/mySpaceProvider';
import { ProfileProvider } from '../../provider/profileProvider';
import { WatchlistProvider } from '../../provider/watchlistProvider';
import { AppColors } from '../../theme/theme';
import { useBuildContext, type BuildContext } from '../../utils/buildContext';
import { Constant } from '../../utils/constant';
import { configByStatus, openLogin, openSubscription, openWebDialog } from '../../utils/gates';
import { logError } from '../../utils/log';
import { PrefKeys, SettingKeys } from '../../utils/prefKeys';
import { SharedPre } from '../../utils/sharedPre';
import { signOutSteps } from '../../utils/signOutSteps';
import { checkParentLock, setParentLock } from '../../utils/userState';
import { MyImage, MyNetworkImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useIsBigScreen, useScreenSize } from '../../widget/useScreenSize';
import { WebComman } from '../webComman';
import { languageDialog, logoutDialog, pinDialog } from './settingsDialogs';
import {
  accountName,
  isMainProfile,
  pinRows,
  settingsMenu,
  type MenuItem,
  type SettingsSwitches,
} from './settingsRules';

const SWITCH_KEYS = {
  activeTv: SettingKeys.activeTvStatus,
  parentControl: SettingKeys.parentControlStatus,
  watchlist: SettingKeys.watchlistStatus,
  subscription: SettingKeys.subscriptionStatus,
} as const;

const OFF: SettingsSwitches = {
  activeTv: false,
  parentControl: false,
  watchlist: false,
  subscription: false,
};

const quietly = (what: string) => (error: unknown) => logError(`TV settings: ${what} failed`, error);

interface SettingButtonProps {
  label: string;
  /** "" for none; a name with "http" is a network picture, else an asset with ".png" added. */
  icon: string;
  translate: boolean;
  arrow: boolean;
  onPress: () => void;
  name: string;
  trailing?: ReactNode;
}

/** One row of the menu (`_buildSettingButton`). */
function SettingButton({ label, icon, translate: tr, arrow, onPress, name, trailing }: SettingButtonProps) {
  const big = useIsBigScreen();
  return (
    <button
      type="button"
      data-setting-row={name}
      onClick={onPress}
      style={{
        width: '100%',
        minHeight: big ? 60 : 45,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        border: 0,
        borderRadius: 4,
        background: 'none',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      {icon !== '' &&
        (icon.includes('http') ? (
          <MyNetworkImage imagePath={icon} width={20} height={20} />
        ) : (
          <MyImage imagePath={`${icon}.png`} width={20} height={20} color={AppColors.white} />
        ))}
      <span style={{ flex: 1, minWidth: 0 }}>
        <MyText
          color={AppColors.white}
          text={label}
          multilanguage={tr}
          fontsize={14}
          fontsizeWeb={18}
          maxline={1}
          overflow="ellipsis"
        />
      </span>
      {trailing}
      {arrow && <MyImage imagePath="ic_right.png" width={10} height={10} color={AppColors.accent} />}
    </button>
  );
}

const _buildLine = () => <div style={{ height: 0.5, background: AppColors.grey, opacity: 0.5 }} />;

function _buildMenuTitle(key: string) {
  return (
    <div data-menu-title={key} style={{ padding: '18px 10px 8px' }}>
      <MyText
        color={AppColors.white}
        text={key}
        multilanguage
        fontsize={15}
        fontsizeWeb={19}
        fontweight={700}
      />
      <div style={{ height: 8 }} />
      {_buildLine()}
    </div>
  );
}

/** The lock switch: an on/off track the remote does not stop on (the row beside it toggles). */
function LockSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <span
      role="switch"
      aria-checked={on}
      data-lock-switch={on ? 'on' : 'off'}
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
      style={{
        width: 44,
        height: 24,
        borderRadius: 12,
        background: on ? AppColors.accent : '#555',
        position: 'relative',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: on ? 23 : 3,
          width: 18,
          height: 18,
          borderRadius: 9,
          background: AppColors.white,
          transition: 'left 150ms',
        }}
      />
    </span>
  );
}

interface PanelProps {
  locked: boolean;
  onToggle: () => void;
  onSetPin: () => void;
  onChangePin: () => void;
}

/** The parental-control panel: closed at first; opened, the lock row and the PIN row the account needs. */
function ParentControls({ locked, onToggle, onSetPin, onChangePin }: PanelProps) {
  const profile = useProvider(ProfileProvider);
  const [open, setOpen] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (open) body.current?.scrollIntoView?.({ block: 'nearest' });
  }, [open]);
  const rows = pinRows(profile.profileModel.result?.[0], locked);
  return (
    <div data-panel="parental_controls" data-open={open || undefined}>
      <SettingButton
        name="parental_controls"
        label="parental_controls"
        icon="ic_lock"
        translate
        arrow={false}
        onPress={() => setOpen((was) => !was)}
        trailing={<MyText color={AppColors.accent} text={open ? '−' : '+'} fontsize={18} fontsizeWeb={22} />}
      />
      {open && (
        <div ref={body} style={{ paddingLeft: 20 }}>
          {_buildLine()}
          {rows.setPin && (
            <>
              <SettingButton
                name="set_pin"
                label="set_pin"
                icon="ic_lock"
                translate
                arrow={false}
                onPress={onSetPin}
              />
              {_buildLine()}
            </>
          )}
          <SettingButton
            name="parental_lock"
            label="parental_lock"
            icon="ic_lock"
            translate
            arrow={false}
            onPress={onToggle}
            trailing={<LockSwitch on={locked} onToggle={onToggle} />}
          />
          {rows.changePin && (
            <>
              {_buildLine()}
              <SettingButton
                name="change_pin"
                label="change_pin"
                icon="ic_lock"
                translate
                arrow={false}
                onPress={onChangePin}
              />
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** The information pages, in the server's order; each opens its address in the in-app page. */
function Pages() {
  const general = useProvider(GeneralProvider);
  const model: PagesModel = general.pagesModel;
  if (general.loading || model.status !== 200 || !model.result) return null;
  return (
    <div data-settings-pages style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
      {model.result.map((page, index) => (
        <div key={`${page.title ?? ''}-${index}`}>
          <SettingButton
            name={`page-${index}`}
            label={page.title ?? ''}
            icon={page.icon ?? ''}
            translate={false}
            arrow
            onPress={() =>
              void navigatorKey.currentState?.push({
                name: 'AboutPrivacyTerms',
                transition: 'default',
                build: () => <AboutPrivacyTerms appBarTitle={page.title ?? ''} loadURL={page.url ?? ''} />,
              })
            }
          />
          {_buildLine()}
        </div>
      ))}
    </div>
  );
}

export function WebSettings({ pageName, prevPage }: { pageName: string; prevPage: string }) {
  const context = useBuildContext();
  const profiles = useProvider(ProfilesProvider);
  useProvider(ProfileProvider);
  const big = useIsBigScreen();
  const { width } = useScreenSize();
  const [switches, setSwitches] = useState<SettingsSwitches>(OFF);
  const [isParentLocked, setIsParentLocked] = useState(false);
  const locked = useRef(false);
  const [names, setNames] = useState<{ user: string | null; full: string | null }>({
    user: null,
    full: null,
  });
  const [pinPutController] = useState(() => new ValueNotifier(''));
  const [, setVersion] = useState(0);
  const rebuild = () => clock.setTimeout(() => context.mounted && setVersion((v) => v + 1), 0);

  const _getData = async () => {
    if (!context.mounted) return;
    const profileProvider = readProvider(ProfileProvider);
    void profileProvider.getProfile().catch(quietly('the profile'));
    const prefs = new SharedPre();
    const user = await prefs.read(PrefKeys.userName);
    const full = await prefs.read(PrefKeys.userFullName);
    if (!context.mounted) return;
    setNames({ user, full });
    if (Constant.userID !== null) void readProvider(MySpaceProvider).getProfile().catch(quietly('my space'));
    rebuild();
    const general = readProvider(GeneralProvider);
    void general.getPages().catch(quietly('the pages'));
    locked.current = await checkParentLock();
    setIsParentLocked(locked.current);
    if (!context.mounted) return;
    await general.getGeneralsetting().catch(quietly('the settings'));
    const read: SettingsSwitches = { ...OFF };
    for (const [name, key] of Object.entries(SWITCH_KEYS) as Array<[keyof SettingsSwitches, string]>) {
      read[name] = (await configByStatus(key)) === '1';
    }
    if (!context.mounted) return;
    setSwitches(read);
    rebuild();
    try {
      await profileProvider.getDeviceSyncList();
    } catch (error) {
      quietly('the device list')(error);
      return;
    }
    rebuild();
  };

  useEffect(() => {
    void _getData();
    return () => {
      pinPutController.value = '';
    };
    // Loads once after the first frame; uncovering loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRouteAware({ didPopNext: () => clock.setTimeout(() => void _getData(), 0) });

  const toggleParentLock = async () => {
    locked.current = !locked.current;
    setIsParentLocked(locked.current);
    await setParentLock(locked.current);
    readProvider(ProfileProvider).notifyListeners();
    await readProvider(MySpaceProvider).getUpdatePCStatus(locked.current ? '1' : '0');
  };

  const _checkPIN = async (close: () => void) => {
    const pin = pinPutController.value;
    if (pin === '') {
      toast.show(translate('enter_pin'));
      return;
    }
    const profileProvider = readProvider(ProfileProvider);
    profileProvider.setPCLoading();
    try {
      await profileProvider.getUpdatePCPassword(pin);
    } catch (error) {
      quietly('the PIN')(error);
      if (context.mounted) toast.show(translate('somethingwentwronge'));
      return;
    }
    if (!context.mounted) return;
    close();
    toast.show(profileProvider.successModel.message ?? '');
    void profileProvider.getProfile().catch(quietly('the profile'));
  };

  const openPinDialog = (change: boolean) =>
    void pinDialog(change, pinPutController, (close) => void _checkPIN(close));

  const _languageChangeDialog = async () => {
    const code = await languageDialog();
    if (code && isLanguageCode(code)) await changeLanguage(code);
  };

  const _buildLogoutDialog = async () => {
    if (!(await logoutDialog())) return;
    await _onLogoutDelete(context);
    void _getData();
  };

  const _onLogoutDelete = async (ctx: BuildContext) => {
    await signOutSteps(ctx);
    if (!ctx.mounted) return;
    await delay(0);
    void openLogin(ctx, 'settings');
  };

  const signedIn = Constant.userID !== null;
  const kid = Constant.userIsKid === true;
  const main = isMainProfile(profiles.current);
  const loginFirst = (then: () => void) => () => {
    if (!signedIn) void openLogin(context, '');
    else then();
  };
  const go = (path: string) => () => navigatorKey.currentState?.go(path);
  const isBuy = readProvider(ProfileProvider).profileModel.result?.[0]?.isBuy === 1;

  const row = (name: string, icon: string, label: string, onPress: () => void) => (
    <div key={name}>
      <SettingButton name={name} icon={icon} label={label} translate arrow onPress={onPress} />
      {_buildLine()}
    </div>
  );

  const item = (which: MenuItem): ReactNode => {
    switch (which) {
      case 'watchlist':
        return row(
          which,
          'ic_plus',
          'watchlist',
          loginFirst(() => {
            readProvider(WatchlistProvider).setLoading();
            go('/watchlist')();
          }),
        );
      case 'subscriptionHeading':
        return <div key={which}>{_buildMenuTitle('subscription')}</div>;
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
        return <div key={which}>{_buildMenuTitle('setting')}</div>;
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
      case 'parentalControls':
        return (
          <div key={which}>
            <ParentControls
              locked={isParentLocked}
              onToggle={() => void toggleParentLock()}
              onSetPin={() => openPinDialog(false)}
              onChangePin={() => openPinDialog(true)}
            />
            {_buildLine()}
          </div>
        );
      case 'language':
        return row(which, 'ic_language', 'change_language', () => void _languageChangeDialog());
      case 'supportHeading':
        return <div key={which}>{_buildMenuTitle('support')}</div>;
      case 'support':
        return row(which, 'ic_message', 'support_title', go('/contactus'));
      case 'pages':
        return <Pages key={which} />;
      case 'logout':
        return (
          <div key={which} style={{ display: 'flex', justifyContent: 'center', paddingTop: 30 }}>
            <button
              type="button"
              data-action="logout"
              onClick={() => void _buildLogoutDialog()}
              style={{
                height: big ? 45 : 55,
                minWidth: width * (big ? 0.33 : 0.5),
                border: 0,
                borderRadius: 8,
                background: AppColors.accent,
                cursor: 'pointer',
              }}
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
          <div key={which} style={{ display: 'flex', justifyContent: 'center', padding: '30px 0' }}>
            <div
              style={{
                width: big ? 230 : 160,
                height: big ? 100 : 75,
                border: '0.5px solid rgba(255,255,255,.3)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <MyImage imagePath="appicon.png" width={big ? 200 : 140} height={big ? 80 : 60} />
            </div>
          </div>
        );
    }
  };

  const accountLabel = signedIn
    ? `${accountName(profiles.current, names.full, names.user)} (${translate('myaccount')})`
    : translate('not_signin');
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
      <div style={{ height: 30 }} />
      <div data-account-block style={{ background: AppColors.darkGrey, padding: 12, borderRadius: 6 }}>
        {signedIn && (
          <>
            <ProfileRow size={64} />
            <div style={{ height: 12 }} />
          </>
        )}
        {!kid && (
          <SettingButton
            name="account"
            label={accountLabel}
            icon=""
            translate={false}
            arrow
            onPress={() => {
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
