// The dialogs family of `Utils`: the dialog that asks for a missing name or e-mail address before a payment.
import type { ReactNode } from 'react';
import { navigatorKey } from '../framework/navigatorState';
import { useProvider } from '../framework/providers';
import type { ValueNotifier } from '../framework/valueNotifier';
import { translate, useTranslate } from '../i18n/i18n';
import { toast } from '../platform/toast';
import { ProfileProvider } from '../provider/profileProvider';
import { classNames } from '../theme/classNames';
import { AppColors } from '../theme/theme';
import { MyText } from '../widget/myText';
import { useScreenSize } from '../widget/useScreenSize';
import { useBuildContext, type BuildContext } from './buildContext';
import { updateDataProblem } from './dataUpdateChecks';
import { buildTextFormField } from './decorations';
import { Dimens } from './dimens';
import { PrefKeys } from './prefKeys';
import { SharedPre } from './sharedPre';
import styles from './dialogs.module.css';

/**
 * Pops the top route, whichever it is, and gives it the value as its result. The canPop check
 * keeps the last remaining screen from being popped.
 */
function closeWith(value: boolean): void {
  const navigator = navigatorKey.currentState;
  if (navigator?.canPop()) navigator.pop(value);
}

/**
 * The two flags decide which fields are drawn, which are checked and which are stored afterwards.
 * The notifiers hold the live texts and are the caller's, so the texts outlast a failed attempt.
 */
export interface DataUpdateFields {
  email: ValueNotifier<string>;
  emailRequired: boolean;
  nameRequired: boolean;
  mobile: ValueNotifier<string>;
  name: ValueNotifier<string>;
}

/** Checks, sends and stores the update; closes with true once the server took it. */
async function submitUpdate(
  context: BuildContext,
  profile: ProfileProvider,
  { email, emailRequired, nameRequired, mobile, name }: DataUpdateFields,
): Promise<void> {
  const fullName = name.value.trim();
  const emailAddress = email.value.trim();
  const mobileNumber = mobile.value.trim();
  // Checked before the loading flag is set, so a rejected text leaves the buttons usable and sends
  // no request.
  const problem = updateDataProblem({ fullName, email: emailAddress, nameRequired, emailRequired });
  if (problem) {
    toast.show(problem);
    return;
  }
  // Raised before the request starts: it swaps submit for the spinner, which prevents a second
  // send, and makes cancel do nothing.
  profile.setUpdateLoading(true);
  try {
    await profile.getUpdateDataForPayment(fullName, emailAddress, mobileNumber);
  } catch {
    // A lost request must not leave the dialog spinning with its buttons dead.
    profile.setUpdateLoading(false);
    toast.show(translate('somethingwentwronge'));
    return;
  }
  if (profile.updateLoading) return;
  profile.setUpdateLoading(false);
  // The reply is read from the provider, as the value of the awaited call is not used.
  const reply = profile.successModel;
  // A status other than 200 stores nothing and leaves the dialog open, so the user can correct the
  // texts and submit again.
  if (reply.status !== 200) {
    toast.show(reply.message ?? '');
    return;
  }
  const sharedPre = new SharedPre();
  // A field that was not shown may hold an empty text, and saving it would wipe the stored value.
  // Both saves finish before the dialog closes, so a caller that gets true can already read them.
  if (nameRequired) await sharedPre.save(PrefKeys.userFullName, fullName);
  if (emailRequired) await sharedPre.save(PrefKeys.userEmail, emailAddress);
  // The dialog may have gone during the awaits. closeWith pops whatever is on top, so without this
  // check it could close another screen.
  if (context.mounted) closeWith(true);
}

/**
 * The role and the translated label let a screen reader announce the wait, since the span has no
 * text of its own.
 */
function Spinner() {
  const tr = useTranslate();
  return <span role="progressbar" aria-label={tr('loading')} className={styles.spinner} />;
}

export function DataUpdateDialog(fields: DataUpdateFields) {
  const context = useBuildContext();
  const profile = useProvider(ProfileProvider);
  const screenSize = useScreenSize();
  // On a TV 1920 wide the dialog takes 576; a phone, or a TV no wider than 840, gives it the full
  // width.
  const width = Dimens.isBigScreen(screenSize) ? screenSize.width * 0.3 : screenSize.width;
  const busy = profile.updateLoading;
  return (
    <div data-dialog="update-profile" className={styles.dialog} style={{ width }}>
      <MyText color={AppColors.white} text="update_profile" multilanguage fontsize={18} fontweight={600} />
      <MyText
        color={AppColors.grey}
        text="update_profile_desc"
        multilanguage
        fontsize={14}
        maxline={3}
        overflow="ellipsis"
        className={styles.description}
      />
      {fields.nameRequired && buildTextFormField(fields.name, 'fullname', 'name')}
      {fields.emailRequired && buildTextFormField(fields.email, 'email_address', 'emailAddress')}
      <div className={styles.buttons}>
        <button
          type="button"
          onClick={() => {
            // The flag is read at the click, not taken from the last drawing. Closing with false
            // during a request would report no update although the server might still accept it.
            if (!profile.updateLoading) closeWith(false);
          }}
          className={classNames(styles.button, styles.cancel)}
        >
          <MyText color={AppColors.grey} text="cancel" multilanguage fontsize={15} />
        </button>
        {busy ? (
          <span className={classNames(styles.button, styles.busy)}>
            <Spinner />
          </span>
        ) : (
          <button
            type="button"
            onClick={() => void submitUpdate(context, profile, fields)}
            className={classNames(styles.button, styles.submit)}
          >
            <MyText color={AppColors.black} text="submit" multilanguage fontsize={15} fontweight={600} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The content of the dialog that completes a profile before a payment; it closes with true or false. */
export function dataUpdateDialog(
  _context: BuildContext,
  emailController: ValueNotifier<string>,
  emailRequired: boolean,
  nameRequired: boolean,
  mobileController: ValueNotifier<string>,
  nameController: ValueNotifier<string>,
): ReactNode {
  // The context argument is not read: the component obtains its own, and that one is checked
  // before closing.
  return (
    <DataUpdateDialog
      email={emailController}
      emailRequired={emailRequired}
      nameRequired={nameRequired}
      mobile={mobileController}
      name={nameController}
    />
  );
}
