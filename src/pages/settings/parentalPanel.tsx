// The parental control panel of the settings and its two PIN sheets.
import { useState } from 'react';
import { showBottomSheet } from '../../framework/overlays';
import { useProvider } from '../../framework/providers';
import { useTranslate } from '../../i18n/i18n';
import { ProfileProvider } from '../../provider/profileProvider';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { accountPin, PARENTAL_PIN_LENGTH } from '../../utils/parentalPin';
import { CodeEntryField } from '../../widget/codeEntryField';
import { MyImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';
import { SheetHandle } from '../../widget/detailSheets';
import type { ParentalControl } from '../../widget/settings/parentalControl';
import { parentalRows, type ParentalRow } from '../../widget/settings/parentalRows';
import { Line, SettingButton, SettingSwitch, SheetButton } from '../../widget/settings/settingsWidgets';
import styles from './sheets.module.css';

/**
 * The kind does more than pick a variant: it is also the translation key of the title and field
 * label, the data-sheet mark and the suffix of the sheet's name, so renaming a value affects all
 * of these.
 */
type PinSheetKind = 'set_pin' | 'change_pin';

/**
 * Translation keys for the line under the title; the Record type makes the compiler demand an
 * entry for each new kind.
 */
const DESCRIPTIONS: Record<PinSheetKind, string> = {
  set_pin: 'enter_pin_desc',
  change_pin: 'change_pin_desc',
};

/**
 * Holds the typed PIN locally and leaves checking and saving to the control. The field and the
 * submit button share one submit function, so both ways of confirming behave alike.
 */
function PinSheet({
  kind,
  control,
  close,
}: {
  kind: PinSheetKind;
  /**
   * The same instance the panel uses, so the sheet and the lock switch work on one state.
   */
  control: ParentalControl;
  close: () => void;
}) {
  const t = useTranslate();
  // Read through the hook so that a change of pcLoading renders the sheet again and makes the
  // field read-only while it is true.
  const profile = useProvider(ProfileProvider);
  // Each sheet starts with an empty entry, however the last one closed.
  const [pin, setPin] = useState('');
  // Closes only when the control answers true. After false the sheet stays up with the entry kept,
  // so the user can correct it and submit again.
  const submit = async () => {
    if (await control._checkPINAndUpdate(pin)) close();
  };
  return (
    <div data-sheet={kind} className={classNames(styles.sheet, styles.pinSheet)}>
      <SheetHandle />
      <MyText color={AppColors.white} text={kind} multilanguage fontsize={18} fontweight={700} />
      <MyText color={AppColors.grey} text={DESCRIPTIONS[kind]} multilanguage fontsize={14} maxline={3} />
      <div className={styles.pinField}>
        <CodeEntryField
          label={t(kind)}
          length={PARENTAL_PIN_LENGTH}
          characters="digits"
          masked
          closeKeyboardWhenFull
          boxSize={45}
          readOnly={profile.pcLoading}
          value={pin}
          onChange={setPin}
          onSubmit={() => void submit()}
        />
      </div>
      <div className={styles.submit}>
        <SheetButton mark="submit" label="submit" filled onTap={() => void submit()} />
      </div>
    </div>
  );
}

/**
 * Opens either variant under a name built from its kind, for example "sheet:set_pin". The wrapper
 * around close drops any argument, since this sheet has no result to report.
 */
function openPinSheet(kind: PinSheetKind, control: ParentalControl): Promise<void> {
  return showBottomSheet<void>((close) => <PinSheet kind={kind} control={control} close={() => close()} />, {
    name: `sheet:${kind}`,
    backgroundColor: AppColors.darkGrey,
  });
}

export const setPINDialog = (control: ParentalControl) => openPinSheet('set_pin', control);
export const changePINDialog = (control: ParentalControl) => openPinSheet('change_pin', control);

/** The collapsible panel: the lock switch and the PIN row that the lock and the account's PIN call for. */
export function ParentControls({ control, rebuild }: { control: ParentalControl; rebuild: () => void }) {
  const profile = useProvider(ProfileProvider);
  const [open, setOpen] = useState(false);
  // With no profile loaded the optional chain yields undefined, which accountPin reports as
  // "unknown" rather than "none", so a missing profile is not mistaken for an account without a
  // PIN.
  const pin = accountPin(profile.profileModel.result?.[0]);
  // The lock lives on the control, outside React state, so a change to it shows only after
  // rebuild. The last line runs first, drawing what the call changed synchronously; the finally
  // callback draws the state again once the call has settled, whether it succeeded or failed.
  const toggle = () => {
    void control.toggleParentLock().finally(rebuild);
    rebuild();
  };
  // Turns a row name into its button. The lock row gets a switch, and both the row and the switch
  // are given the same toggle.
  const row = (name: ParentalRow) => {
    if (name === 'parental_lock') {
      return (
        <SettingButton
          key={name}
          mark={name}
          icon="ic_lock"
          label={name}
          multilanguage
          onTap={toggle}
          trailing={<SettingSwitch mark={name} on={control.lockOn} onToggle={toggle} />}
        />
      );
    }
    // The lock row has returned by now, so any name other than "set_pin" leads to the sheet for
    // changing the PIN.
    const openSheet = name === 'set_pin' ? setPINDialog : changePINDialog;
    return (
      <SettingButton
        key={name}
        mark={name}
        icon="ic_lock"
        label={name}
        multilanguage
        onTap={() => void openSheet(control)}
      />
    );
  };
  // Computed on each render from the lock and the PIN state. With the lock on, "none" gives
  // set_pin above parental_lock, while "present" gives parental_lock above change_pin; with the
  // lock off only parental_lock remains.
  const rows = parentalRows(control.lockOn, pin);
  return (
    <div data-parental-panel={open ? 'open' : 'closed'}>
      <SettingButton
        mark="parental_controls"
        icon="ic_lock"
        label="parental_controls"
        multilanguage
        expanded={open}
        onTap={() => setOpen(!open)}
        trailing={
          <MyImage
            imagePath="ic_down.png"
            width={12}
            height={12}
            color={AppColors.accent}
            style={{ transform: open ? 'rotate(180deg)' : undefined }}
          />
        }
      />
      {open && (
        <div data-parental-rows={rows.join(' ')}>
          <Line />
          {rows.map((name, index) => (
            <div key={name}>
              {index > 0 && <Line />}
              {row(name)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
