// The parental PIN at the border of kid profiles. The backend keeps and checks the PIN; the device only
// passes it on, never compares or stores it.
import { useState } from 'react';
import { showBottomSheet } from '../framework/overlays';
import { useTranslate } from '../i18n/i18n';
import { AccentSpinner } from '../widget/accentSpinner';
import { toast } from '../platform/toast';
import { AppColors } from '../theme/theme';
import { CodeEntryField } from '../widget/codeEntryField';
import { MyText } from '../widget/myText';
import { ApiService } from '../webservice/apiService';
import { useBuildContext, type BuildContext } from './buildContext';
import { Constant } from './constant';
import { logError } from './log';
import { accountPin, PARENTAL_PIN_LENGTH } from './parentalPin';
import { setParentLock } from './userState';

export const KidsLock = {
  /** True when the account has a PIN, or one was just created and stored; false otherwise. */
  async readyToEnter(context: BuildContext): Promise<boolean> {
    if (await KidsLock._hasPin()) return true;
    if (!context.mounted) return false;
    const pin = await KidsLock._sheet(context, true);
    if (pin === null) return false;
    try {
      const reply = await new ApiService().updatePCPassword(pin);
      if (reply.status !== 200) {
        toast.show(reply.message ?? '');
        return false;
      }
      await new ApiService().updatePCStatus('1');
      await setParentLock(true);
      return true;
    } catch (error) {
      logError('kids lock: storing the PIN failed', error);
      return false;
    }
  },

  /** "" when no PIN is needed; null when the sheet was dismissed or the page is gone; else the accepted PIN. */
  async pinToLeave(context: BuildContext): Promise<string | null> {
    if (!(await KidsLock._hasPin())) return '';
    if (!context.mounted) return null;
    return KidsLock._sheet(context, false);
  },

  /** Signed out, or no answer to be had, counts as no PIN. */
  async _hasPin(): Promise<boolean> {
    if (Constant.userID === null) return false;
    try {
      const reply = await new ApiService().profile();
      return accountPin(reply.result?.[0]) === 'present';
    } catch (error) {
      logError('kids lock: reading the PIN status failed', error);
      return false;
    }
  },

  /** The PIN the sheet closes with, or null when it is dismissed. */
  async _sheet(_context: BuildContext, create: boolean): Promise<string | null> {
    const pin = await showBottomSheet<string>((close) => <PinSheet create={create} close={close} />, {
      name: 'pin',
      backgroundColor: AppColors.darkGrey,
    });
    return pin ?? null;
  },
};

async function pinIsRight(pin: string): Promise<boolean> {
  try {
    return (await new ApiService().parentControlCheckPassword(pin)).status === 200;
  } catch (error) {
    logError('kids lock: checking the PIN failed', error);
    return false;
  }
}

function pinTexts(create: boolean, firstPin: string | null): { title: string; description: string } {
  if (!create) return { title: 'kids_pin_enter_title', description: 'kids_pin_enter_desc' };
  return {
    title: firstPin === null ? 'kids_pin_create_title' : 'kids_pin_confirm_title',
    description: 'kids_pin_create_desc',
  };
}

function PinSheet({ create, close }: { create: boolean; close: (pin?: string) => void }) {
  const t = useTranslate();
  const sheet = useBuildContext();
  const [entry, setEntry] = useState('');
  const [firstPin, setFirstPin] = useState<string | null>(null);
  const [errorText, setErrorText] = useState('');
  const [checking, setChecking] = useState(false);

  const _onCompleted = async (pin: string) => {
    if (create) {
      if (firstPin === null) {
        setFirstPin(pin);
        setErrorText('');
      } else if (pin === firstPin) {
        close(pin);
        return;
      } else {
        setFirstPin(null);
        setErrorText(t('kids_pin_mismatch'));
      }
      setEntry('');
      return;
    }
    setChecking(true);
    const right = await pinIsRight(pin);
    if (!sheet.mounted) return;
    if (right) {
      close(pin);
      return;
    }
    setChecking(false);
    setErrorText(t('kids_pin_wrong'));
    setEntry('');
  };

  const { title, description } = pinTexts(create, firstPin);
  return (
    <div
      data-sheet="pin"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '10px 24px calc(24px + env(safe-area-inset-bottom))',
      }}
    >
      <div aria-hidden="true" style={{ width: 40, height: 4, borderRadius: 2, background: AppColors.grey }} />
      <LockIcon />
      <MyText
        color={AppColors.white}
        text={title}
        multilanguage
        fontsize={18}
        fontsizeWeb={24}
        fontweight={600}
      />
      <MyText
        color={AppColors.grey}
        text={description}
        multilanguage
        fontsize={14}
        fontsizeWeb={18}
        textalign="center"
      />
      <CodeEntryField
        // A fresh field for the first and for the confirming entry.
        key={firstPin === null ? 'first' : 'confirm'}
        label={t(title)}
        length={PARENTAL_PIN_LENGTH}
        characters="digits"
        masked
        autoFocus
        readOnly={checking}
        value={entry}
        onChange={setEntry}
        onCompleted={(pin) => void _onCompleted(pin)}
      />
      <div data-pin-status style={{ minHeight: 22, display: 'flex', alignItems: 'center' }}>
        {checking ? (
          <AccentSpinner size={18} stroke={3} />
        ) : (
          <MyText color={AppColors.red} text={errorText} fontsize={13} fontsizeWeb={16} />
        )}
      </div>
    </div>
  );
}

function LockIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" fill={AppColors.accent}>
      <path d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3H9zm3 4a2 2 0 0 1 1 3.73V19h-2v-1.27A2 2 0 0 1 12 14z" />
    </svg>
  );
}
