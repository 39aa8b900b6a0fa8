// The parental PIN at the border of kid profiles. The backend keeps and checks the PIN; the device only
// passes it on, never compares or stores it.
import { useState, type ReactNode } from 'react';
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
import { accountPin, PARENTAL_PIN_LENGTH, type AccountPin } from './parentalPin';
import styles from './kidsLock.module.css';
import { setParentLock } from './userState';

/** A PIN status that a read of the account answered. */
type KnownPin = Exclude<AccountPin, 'unknown'>;

export const KidsLock = {
  /** True when the account has a PIN, or one was just created and stored; false otherwise. */
  async readyToEnter(context: BuildContext): Promise<boolean> {
    // Unread, a PIN may well exist: creating one here would replace it unasked.
    const pin = await KidsLock._knownPin(context);
    if (pin === null) return false;
    if (pin === 'present') return true;
    if (!context.mounted) return false;
    const created = await KidsLock._sheet(context, true);
    if (created === null) return false;
    try {
      const reply = await new ApiService().updatePCPassword(created);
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

  /** "" when no PIN is needed; null when a sheet was dismissed or the page is gone; else the accepted PIN. */
  async pinToLeave(context: BuildContext): Promise<string | null> {
    const pin = await KidsLock._knownPin(context);
    if (pin === null) return null;
    if (pin === 'none') return '';
    if (!context.mounted) return null;
    return KidsLock._sheet(context, false);
  },

  /**
   * Whether the account has a PIN. Signed out there is none (no request is made); a failed read, or a reply
   * without the account, is 'unknown': only a read that answers "no PIN" lets anyone past without one.
   */
  async _hasPin(): Promise<AccountPin> {
    if (Constant.userID === null) return 'none';
    try {
      const reply = await new ApiService().profile();
      return reply.status === 200 ? accountPin(reply.result?.[0]) : 'unknown';
    } catch (error) {
      logError('kids lock: reading the PIN status failed', error);
      return 'unknown';
    }
  },

  /** The PIN status once read; while it cannot be, a sheet says so and reads again on request. */
  async _knownPin(context: BuildContext): Promise<KnownPin | null> {
    const pin = await KidsLock._hasPin();
    if (pin !== 'unknown') return pin;
    if (!context.mounted) return null;
    const read = await showBottomSheet<KnownPin>((close) => <UnreadableSheet close={close} />, {
      name: 'pin_unreadable',
      backgroundColor: AppColors.darkGrey,
    });
    // Dismissed: the gate stays shut.
    return read ?? null;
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

/** Says that the lock cannot be checked now; its button reads the PIN status again and closes once it is known. */
function UnreadableSheet({ close }: { close: (pin: KnownPin) => void }) {
  const sheet = useBuildContext();
  const [reading, setReading] = useState(false);
  const retry = async () => {
    setReading(true);
    const pin = await KidsLock._hasPin();
    if (!sheet.mounted) return;
    if (pin !== 'unknown') close(pin);
    else setReading(false);
  };
  return (
    <LockSheet name="pin_unreadable">
      <MyText
        color={AppColors.white}
        text="kids_lock_unreadable"
        multilanguage
        fontsize={16}
        fontsizeWeb={20}
        textalign="center"
      />
      <button
        type="button"
        data-retry
        // A remote has no other way to it.
        autoFocus
        disabled={reading}
        onClick={() => void retry()}
        className={styles.retry}
      >
        {reading ? (
          <AccentSpinner size={18} stroke={3} colour={AppColors.black} />
        ) : (
          <MyText
            color={AppColors.black}
            text="retry"
            multilanguage
            fontsize={15}
            fontsizeWeb={18}
            fontweight={600}
          />
        )}
      </button>
    </LockSheet>
  );
}

/** The frame of the lock's sheets: the drag handle and the lock above their content. */
function LockSheet({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div data-sheet={name} className={styles.sheet}>
      <div aria-hidden="true" className={styles.handle} />
      <LockIcon />
      {children}
    </div>
  );
}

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
    <LockSheet name="pin">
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
      <div data-pin-status className={styles.statusLine}>
        {checking ? (
          <AccentSpinner size={18} stroke={3} />
        ) : (
          <MyText color={AppColors.red} text={errorText} fontsize={13} fontsizeWeb={16} />
        )}
      </div>
    </LockSheet>
  );
}

function LockIcon() {
  return (
    <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" fill={AppColors.accent}>
      <path d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5zm-3 8V7a3 3 0 0 1 6 0v3H9zm3 4a2 2 0 0 1 1 3.73V19h-2v-1.27A2 2 0 0 1 12 14z" />
    </svg>
  );
}
