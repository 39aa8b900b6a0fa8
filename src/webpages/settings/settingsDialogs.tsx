// The TV settings' dialogs: the two PIN dialogs, the language choice and the sign-out confirmation. Each is a
// route above the settings page, so Escape closes it, the remote's focus stays inside it while it is open
// and goes back to the row that opened it when it closes.
import { useSyncExternalStore, type ReactNode } from 'react';
import { showDialog } from '../../framework/overlays';
import { useProvider } from '../../framework/providers';
import type { ValueNotifier } from '../../framework/valueNotifier';
import { ProfileProvider } from '../../provider/profileProvider';
import { AppColors } from '../../theme/theme';
import { CodeEntryField } from '../../widget/codeEntryField';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { useIsBigScreen, useScreenSize } from '../../widget/useScreenSize';
import { WebDialogs } from '../webDialogs';
import { LANGUAGE_CODES } from '../../i18n/languages';
import { LANGUAGE_NAMES } from '../../widget/settings/languageSheet';
import { SheetButton } from '../../widget/settings/settingsWidgets';
import { PARENTAL_PIN_LENGTH } from '../../utils/parentalPin';
import { useTranslate } from '../../i18n/i18n';
import styles from './settingsDialogs.module.css';

/** The dialog box on the blurred page: a tap beside it closes it; the focus enters it on opening. */
function DialogBox({
  name,
  share,
  close,
  children,
}: {
  name: string;
  /** Its width on a big screen, as a share of the screen's. */
  share: number;
  close: () => void;
  children: ReactNode;
}) {
  const big = useIsBigScreen();
  const { width } = useScreenSize();
  return (
    <WebDialogs>
      <div
        data-barrier
        onClick={(event) => {
          if (event.target === event.currentTarget) close();
        }}
        className={styles.barrier}
      >
        <div data-tv-dialog={name} className={styles.box} style={{ width: big ? width * share : '100%' }}>
          {children}
        </div>
      </div>
    </WebDialogs>
  );
}

function DialogHeader({
  title,
  description,
  close,
}: {
  title: string;
  description: string;
  close: () => void;
}) {
  const tr = useTranslate();
  return (
    <div className={styles.head}>
      <div className={styles.headTexts}>
        <MyText
          color={AppColors.white}
          text={title}
          multilanguage
          fontsize={16}
          fontsizeWeb={20}
          fontweight={700}
        />
        <MyText
          color={AppColors.grey}
          text={description}
          multilanguage
          fontsize={13}
          fontsizeWeb={15}
          maxline={1}
          overflow="ellipsis"
        />
      </div>
      <button
        type="button"
        aria-label={tr('close')}
        data-dialog-close
        onClick={close}
        className={styles.close}
      >
        <MyImage imagePath="ic_close.png" width={17} height={17} color={AppColors.grey} />
      </button>
    </div>
  );
}

function usePin(field: ValueNotifier<string>): string {
  return useSyncExternalStore(
    (onChange) => {
      field.addListener(onChange);
      return () => field.removeListener(onChange);
    },
    () => field.value,
  );
}

function PinDialog({
  change,
  field,
  close,
  onSubmit,
}: {
  change: boolean;
  field: ValueNotifier<string>;
  close: () => void;
  onSubmit: () => void;
}) {
  const tr = useTranslate();
  const profile = useProvider(ProfileProvider);
  const pin = usePin(field);
  const title = change ? 'change_pin' : 'set_pin';
  return (
    <DialogBox name={title} share={0.3} close={close}>
      <DialogHeader title={title} description={change ? 'change_pin_desc' : 'enter_pin_desc'} close={close} />
      <div className={styles.gap20} />
      <CodeEntryField
        label={tr('pin')}
        length={PARENTAL_PIN_LENGTH}
        characters="digits"
        value={pin}
        // The PIN is a secret on a shared screen: each digit shows as a dot.
        masked
        // The remote's focus starts where the digits go.
        autoFocus
        readOnly={profile.pcLoading}
        onChange={(next) => {
          field.value = next;
        }}
        onSubmit={onSubmit}
        boxSize={45}
      />
      <div className={styles.gap30} />
      <div className={styles.buttons}>
        <SheetButton mark="submit" label="submit" filled onTap={onSubmit} />
      </div>
    </DialogBox>
  );
}

/**
 * Opens a PIN dialog on `field` (emptied before it opens and once it has closed, however it closed). The submit
 * action gets the dialog's closer.
 */
export async function pinDialog(
  change: boolean,
  field: ValueNotifier<string>,
  submit: (close: () => void) => void,
): Promise<void> {
  field.value = '';
  await showDialog<void>(
    (close) => (
      <PinDialog change={change} field={field} close={() => close()} onSubmit={() => submit(() => close())} />
    ),
    { name: change ? 'dialog:change_pin' : 'dialog:set_pin' },
  );
  field.value = '';
}

/** The language choice; answers the chosen code, or nothing when it was closed. */
export function languageDialog(): Promise<string | undefined> {
  return showDialog<string>(
    (close) => (
      <DialogBox name="changelanguage" share={0.35} close={() => close()}>
        <DialogHeader title="changelanguage" description="selectyourlanguage" close={() => close()} />
        <div className={styles.languages}>
          {LANGUAGE_CODES.map((code) => (
            <button
              key={code}
              type="button"
              data-language={code}
              onClick={() => close(code)}
              className={styles.language}
            >
              <MyText
                color={AppColors.white}
                text={LANGUAGE_NAMES[code]}
                fontsize={14}
                fontsizeWeb={16}
                maxline={1}
                textalign="center"
              />
            </button>
          ))}
        </div>
      </DialogBox>
    ),
    { name: 'dialog:language' },
  );
}

/** The sign-out confirmation; true when the user confirmed. */
export async function logoutDialog(): Promise<boolean> {
  const confirmed = await showDialog<boolean>(
    (close) => (
      <DialogBox name="logout" share={0.3} close={() => close()}>
        <MyText
          color={AppColors.white}
          text="confirmsognout"
          multilanguage
          fontsize={16}
          fontsizeWeb={20}
          fontweight={600}
          maxline={2}
        />
        <div className={styles.gap8} />
        <MyText
          color={AppColors.grey}
          text="areyousurewanrtosignout"
          multilanguage
          fontsize={13}
          fontsizeWeb={15}
          maxline={2}
        />
        <div className={styles.gap20} />
        <div className={styles.buttons}>
          <SheetButton mark="cancel" label="cancel" filled={false} onTap={() => close(false)} />
          <SheetButton mark="sign_out" label="sign_out" filled onTap={() => close(true)} />
        </div>
      </DialogBox>
    ),
    { name: 'dialog:logout' },
  );
  return confirmed === true;
}
