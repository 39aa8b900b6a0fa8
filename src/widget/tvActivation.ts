// What both activation screens do with the code another device shows; each reports the answer its own way.
import { useEffect } from 'react';
import { readProvider } from '../framework/providers';
import { useTranslate } from '../i18n/i18n';
import { GeneralProvider } from '../provider/generalProvider';
import type { BuildContext } from '../utils/buildContext';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { logError } from '../utils/log';
import { showSnackbar } from '../utils/snackbar';
import { useTypedCode } from './codeEntryField';

const CODE_LENGTH = 6;

/**
 * Sends the code with the loading overlay up, which stays for the caller to take down. Answers the holder of
 * the reply, or null when the request failed (logged).
 */
export async function sendTvCode(code: string): Promise<GeneralProvider | null> {
  const provider = readProvider(GeneralProvider);
  LoadingOverlay.show();
  try {
    await provider.loginWithTV(code);
  } catch (error) {
    logError('TV activation: "tv_login" failed', error);
    return null;
  }
  return provider;
}

/**
 * The code being typed, its field's settings and "confirm": an empty code only asks for one, any other goes
 * to `_checkAndLogin`. Closing the screen takes the keyboard focus and the overlay away.
 */
export function useTvCodeEntry(context: BuildContext, code: string, _checkAndLogin: () => Promise<unknown>) {
  const tr = useTranslate();
  const typed = useTypedCode(code);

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

  const field = {
    label: tr('tv_code'),
    length: CODE_LENGTH,
    characters: 'as-typed',
    ...typed.field,
    enterKeyHint: 'next',
    onSubmit: confirm,
  } as const;
  return { typed, confirm, field };
}
