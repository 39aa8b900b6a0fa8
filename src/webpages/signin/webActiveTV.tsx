// Activating another device with the code it shows: the "/tvactivate" page and the settings' dialog.
import { useEffect } from 'react';
import { navigatorKey } from '../../framework/navigatorState';
import { readProvider } from '../../framework/providers';
import { translate, useTranslate } from '../../i18n/i18n';
import { toast } from '../../platform/toast';
import { GeneralProvider } from '../../provider/generalProvider';
import { AppColors } from '../../theme/theme';
import { useBuildContext } from '../../utils/buildContext';
import { LoadingOverlay } from '../../utils/loadingOverlay';
import { logError } from '../../utils/log';
import { showSnackbar } from '../../utils/snackbar';
import { CodeEntryField, useTypedCode } from '../../widget/codeEntryField';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { TvBackButton, TvSignInFrame } from './tvSignInFrame';

const CODE_LENGTH = 6;

export function WebActiveTV({ code = '' }: { code?: string }) {
  const tr = useTranslate();
  const context = useBuildContext();
  const typed = useTypedCode(code);

  const _checkAndLogin = async () => {
    const provider = readProvider(GeneralProvider);
    LoadingOverlay.show();
    try {
      await provider.loginWithTV(typed.current());
    } catch (error) {
      logError('TV activation: "tv_login" failed', error);
      LoadingOverlay.hide();
      if (context.mounted) toast.show(translate('somethingwentwronge'));
      return;
    }
    LoadingOverlay.hide();
    if (!context.mounted) return;
    const reply = provider.loginTVModel;
    toast.show(reply.message ?? '');
    if (reply.status !== 200) return;
    const navigator = navigatorKey.currentState;
    if (navigator?.canPop()) navigator.pop();
  };

  const confirm = () => {
    if (typed.current() === '') {
      showSnackbar(context, 'info', 'enter_tv_code', true);
      return;
    }
    void _checkAndLogin();
  };

  useEffect(
    () => () => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      LoadingOverlay.hide();
    },
    [],
  );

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
      <CodeEntryField
        label={tr('tv_code')}
        length={CODE_LENGTH}
        characters="as-typed"
        {...typed.field}
        enterKeyHint="next"
        onSubmit={confirm}
        autoFocus
        boxSize={45}
      />
      <button
        type="button"
        data-action="confirm"
        onClick={confirm}
        style={{
          height: 52,
          width: '100%',
          border: 0,
          borderRadius: 26,
          background: `linear-gradient(to right, ${AppColors.accent}, ${AppColors.darkGreen})`,
          cursor: 'pointer',
        }}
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
