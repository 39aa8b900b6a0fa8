// Activating another device with the code it shows: the "/tvactivate" page and the settings' dialog.
import { navigatorKey } from '../../framework/navigatorState';
import { translate } from '../../i18n/i18n';
import { toast } from '../../platform/toast';
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { CodeEntryField } from '../../widget/codeEntryField';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { sendTvCode, useTvCodeEntry } from '../../widget/tvActivation';
import { TvBackButton, TvSignInFrame } from './tvSignInFrame';
import { classNames } from '../../theme/classNames';
import pages from '../webPages.module.css';
import styles from './webActiveTV.module.css';

/**
 * Sends the typed code to the server and closes the screen when the activation is accepted.
 * useTvCodeEntry owns the typed text and calls back into _checkAndLogin, which reads the code at
 * that moment. The callback is wrapped in an arrow because the function is declared further down
 * and may only be touched later.
 */
export function WebActiveTV({ code = '' }: { code?: string }) {
  const context = useBuildContext();
  const { typed, confirm, field } = useTvCodeEntry(context, code, () => _checkAndLogin());

  const _checkAndLogin = async () => {
    const provider = await sendTvCode(typed.current());
    // Null means there is no reply to quote, so a general message is shown, and only if the screen
    // is still there.
    if (provider === null) {
      LoadingOverlay.hide();
      if (context.mounted) toast.show(translate('somethingwentwronge'));
      return;
    }
    // The overlay goes before the mounted check, or it would stay up after the user has left.
    LoadingOverlay.hide();
    if (!context.mounted) return;
    const reply = provider.loginTVModel;
    toast.show(reply.message ?? '');
    // A refusal leaves the card open after its toast, so another code can be tried.
    if (reply.status !== 200) return;
    const navigator = navigatorKey.currentState;
    // Opened directly by its address, the page may have no route below it; it then stays where it
    // is.
    if (navigator?.canPop()) navigator.pop();
  };

  return (
    <TvSignInFrame
      name="WebActiveTV"
      outerMargin={{ big: 50, small: 30 }}
      corner={<MyImage imagePath="appicon.png" width={180} height={110} />}
    >
      <TvBackButton size={40} />
      <MyText
        color={AppColors.white}
        text="verify_tvcode"
        multilanguage
        fontsize={22}
        fontsizeWeb={22}
        fontweight={700}
        maxline={2}
        textalign="center"
      />
      <MyText
        color={AppColors.grey}
        text="tvcode_desc"
        multilanguage
        fontsize={15}
        fontsizeWeb={15}
        maxline={3}
        textalign="center"
      />
      <CodeEntryField {...field} autoFocus boxSize={45} />
      <button
        type="button"
        data-action="confirm"
        onClick={confirm}
        className={classNames(pages.accentButton, styles.confirm)}
      >
        <MyText
          color={AppColors.black}
          text="confirm"
          multilanguage
          fontsize={16}
          fontsizeWeb={18}
          fontweight={700}
          textalign="center"
        />
      </button>
    </TvSignInFrame>
  );
}
