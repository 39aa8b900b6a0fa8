// The sections of my space that both layouts draw: the settings icons, the plan box, the profiles and the
// invitation to sign in. The moves they make are the caller's (MySpaceMoves), so the TV passes its own.
import { navigatorKey } from '../../framework/navigator';
import { readProvider } from '../../framework/providers';
import { ProfileRow } from '../profiles/profileRow';
import { ProfileProvider } from '../../provider/profileProvider';
import { routeTo, type ScreenTarget } from '../../routes/screenArgs';
import { classNames } from '../../theme/classNames';
import { AppColors, withAlpha } from '../../theme/theme';
import { type BuildContext } from '../../utils/buildContext';
import { openLogin, openSubscription } from '../../utils/gates';
import { MyImage } from '../myImage';
import { MyText } from '../myText';
import styles from './mySpaceSections.module.css';
import { planBox } from './planBox';

/**
 * The stops carry no positions, so CSS spaces them evenly: the accent at 0.3 at the top, 0.2 a
 * third of the way down, 0.1 at two thirds, and black at the bottom.
 */
export const BACKGROUND = `linear-gradient(to bottom, ${withAlpha(AppColors.accent, 0.3)}, ${withAlpha(AppColors.accent, 0.2)}, ${withAlpha(AppColors.accent, 0.1)}, ${AppColors.black})`;

/**
 * Each switch holds the text that was read. Undefined means not read yet, which switchedOn counts
 * as on, so a section may show at first and go away once its switch arrives with a value other
 * than '1'.
 */
export interface Switches {
  subscription?: string;
  continueWatching?: string;
  watchlist?: string;
}

/**
 * With no navigator mounted the optional call does nothing, so a press is dropped without an
 * error. The result of the push is not waited for.
 */
const push = (target: ScreenTarget) => void navigatorKey.currentState?.push(routeTo(target));

/** Where my space's links lead: screens pushed on the phone, paths on a TV. */
export interface MySpaceMoves {
  settings: () => void;
  profile: () => void;
  editProfile: () => void;
  /**
   * Used by the signed-out invitation; the other three moves belong to the sections for a
   * signed-in viewer.
   */
  getHelp: () => void;
}

/**
 * Each entry is a function, so the navigator is looked up at the press and not when this module
 * loads.
 */
export const PHONE_MOVES: MySpaceMoves = {
  settings: () => push({ screen: 'Settings', args: {} }),
  profile: () => push({ screen: 'Profile', args: {} }),
  editProfile: () => push({ screen: 'ProfileEdit', args: {} }),
  getHelp: () => push({ screen: 'ContactUs', args: { pageName: 'contactus', prevPage: 'myspace' } }),
};

/** A section shows while its switch is on or not yet read. */
export const switchedOn = (value: string | undefined) => value === undefined || value === '1';

/**
 * Joins the look shared by the buttons of these sections with the button's own class.
 */
const pressable = (name: string) => classNames(styles.pressable, name);

/** A small icon and its label that together open a screen. */
function IconAction({
  mark,
  icon,
  iconSize,
  label,
  color,
  onTap,
}: {
  /**
   * Written to data-myspace-action to tell the icon buttons apart; it is never shown to the
   * viewer.
   */
  mark: string;
  icon: string;
  iconSize: number;
  label: string;
  color: string;
  onTap: () => void;
}) {
  // The icon and the text sit in one button, so both are a single press target and a single focus
  // stop. The icon has an empty alt text, which leaves the label as the button's name.
  return (
    <button type="button" data-myspace-action={mark} onClick={onTap} className={pressable(styles.iconAction)}>
      <MyImage imagePath={icon} width={iconSize} height={iconSize} />
      <MyText color={color} text={label} multilanguage fontsize={13} fontsizeWeb={15} fontweight={500} />
    </button>
  );
}

/**
 * A plain function without hooks of its own, so a layout may call it under a condition. A kid
 * profile gets the logo alone. The moves have no default here, so each caller has to pass them.
 */
export function _buildIconSettings(kid: boolean, moves: MySpaceMoves) {
  return (
    <div className={classNames(styles.spread, styles.iconSettings)}>
      <MyImage imagePath="appicon.png" width={62} height={20} />
      {!kid && (
        <IconAction
          mark="settings"
          icon="ic_setting.png"
          iconSize={15}
          label="help_setting"
          color={AppColors.white}
          onTap={moves.settings}
        />
      )}
    </div>
  );
}

/**
 * Of the moves only profile is used, by the text block. The subscribe button calls
 * openSubscription directly, so passing other moves does not change where it leads.
 */
export function _buildSubscribe(
  context: BuildContext,
  subscriptionStatus: string | undefined,
  kid: boolean,
  moves: MySpaceMoves = PHONE_MOVES,
  /** The text block only as wide as its text, so a remote's Down goes on to the profiles under it. */
  narrowText = false,
) {
  // Only the first entry of the result counts. Before the account has loaded, or when the result
  // is empty, this is undefined, and planBox has to cope with that.
  const account = readProvider(ProfileProvider).profileModel.result?.[0];
  // planBox makes the decisions and the markup below only follows them. Checking box.kind also
  // tells TypeScript which fields exist: subscribeText and subscribeButton on an offer, planName
  // and contact otherwise.
  const box = planBox(account, subscriptionStatus, kid);
  // The two buttons are siblings because HTML does not allow a button inside another. An offer
  // switches its invitation text and its subscribe button separately, so either can show without
  // the other. Outside an offer the contact line is drawn in every case, and the plan name with
  // its arrow only when planName is not null.
  return (
    <div data-plan-box={box.kind} className={classNames(styles.spread, styles.planBox)}>
      <button
        type="button"
        onClick={moves.profile}
        className={pressable(classNames(styles.planText, narrowText && styles.narrow))}
      >
        {box.kind === 'offer' ? (
          <>
            {box.subscribeText && (
              <MyText
                color={AppColors.white}
                text="subscribe_to_enjoy"
                multilanguage
                fontsize={13}
                fontsizeWeb={15}
                fontweight={500}
              />
            )}
            <span className={styles.withArrow}>
              <MyText
                color={AppColors.accent}
                text="zenTrova"
                fontsize={13}
                fontsizeWeb={15}
                fontweight={700}
              />
              <MyImage imagePath="ic_right.png" width={12} height={12} />
            </span>
          </>
        ) : (
          <>
            {box.planName !== null && (
              <span className={styles.withArrow}>
                <MyText
                  color={AppColors.white}
                  text={box.planName}
                  fontsize={18}
                  fontsizeWeb={20}
                  fontweight={700}
                  maxline={2}
                  overflow="ellipsis"
                  withShaderMask
                />
                <MyImage imagePath="ic_right.png" width={15} height={15} />
              </span>
            )}
            <MyText
              color={AppColors.white}
              text={box.contact}
              fontsize={13}
              fontsizeWeb={15}
              fontweight={500}
              maxline={2}
              overflow="ellipsis"
            />
          </>
        )}
      </button>
      {box.kind === 'offer' && box.subscribeButton && (
        <button
          type="button"
          data-myspace-subscribe
          onClick={() => void openSubscription(context, '')}
          className={pressable(styles.subscribe)}
        >
          <MyText
            color={AppColors.black}
            text="subscribe"
            multilanguage
            fontsize={13}
            fontsizeWeb={15}
            fontweight={600}
          />
        </button>
      )}
    </div>
  );
}

export function _buildLine() {
  return <div className={styles.line} />;
}

/**
 * A kid profile still sees the row of profiles but gets no edit action. ProfileRow receives only a
 * size, so the profiles it shows do not come through this function.
 */
export function _buildProfiles(kid: boolean, moves: MySpaceMoves = PHONE_MOVES) {
  return (
    <section data-myspace-section="profiles" className={styles.profiles}>
      <div className={styles.spread}>
        <MyText
          color={AppColors.white}
          text="profiles"
          multilanguage
          fontsize={15}
          fontsizeWeb={17}
          fontweight={600}
        />
        {!kid && (
          <IconAction
            mark="edit"
            icon="ic_edit.png"
            iconSize={10}
            label="edit"
            color={AppColors.accent}
            onTap={moves.editProfile}
          />
        )}
      </div>
      <div className={styles.profileRow}>
        <ProfileRow size={64} />
      </div>
    </section>
  );
}

/**
 * Only the help link follows the moves. Signing in goes through openLogin with the caller's
 * context, on the phone and the TV alike, and its promise is dropped, so nothing here waits for
 * the viewer to finish.
 */
export function _buildForNotLogin(context: BuildContext, moves: MySpaceMoves = PHONE_MOVES) {
  return (
    <div data-myspace-signed-out className={styles.signedOut}>
      <MyImage imagePath="ic_not_login.png" height={180} />
      <MyText
        color={AppColors.white}
        text="no_login_title"
        multilanguage
        fontsize={23}
        fontsizeWeb={25}
        fontweight={600}
        textalign="center"
        maxline={5}
        className={styles.signedOutTitle}
      />
      <MyText
        color={AppColors.grey}
        text="no_login_desc"
        multilanguage
        fontsize={13}
        fontsizeWeb={15}
        textalign="center"
        maxline={5}
        className={styles.signedOutText}
      />
      <button
        type="button"
        data-myspace-login
        onClick={() => void openLogin(context, '')}
        className={pressable(styles.login)}
      >
        <MyText
          color={AppColors.white}
          text="log_in"
          multilanguage
          fontsize={15}
          fontsizeWeb={17}
          fontweight={600}
          textalign="center"
        />
      </button>
      <div className={styles.trouble}>
        <MyText color={AppColors.grey} text="login_trouble" multilanguage fontsize={13} fontsizeWeb={15} />
        <button type="button" data-get-help onClick={moves.getHelp} className={pressable(styles.getHelp)}>
          <MyText
            color={AppColors.red}
            text="get_help"
            multilanguage
            fontsize={13}
            fontsizeWeb={15}
            fontweight={600}
          />
        </button>
      </div>
    </div>
  );
}
