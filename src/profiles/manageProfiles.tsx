/*
 * Shows the account's viewer profiles as rows and carries out the changes the viewer asks for. The
 * list lives in ProfilesProvider: the screen asks it to load on mount and is drawn again when it
 * notifies. A tap on a row or on the add row opens the editor sheet, whose answer becomes one
 * delete, add or edit call on the provider, with a confirmation before a delete. Nothing here
 * alters the list itself, so the rows follow what the provider holds after the reply, and a
 * refusal ends in a toast.
 */
import { useEffect } from 'react';
import { showBottomSheet, showDialog } from '../framework/overlays';
import { readProvider, useProvider } from '../framework/providers';
import { fillIn, translate } from '../i18n/i18n';
import { AccentSpinner } from '../widget/accentSpinner';
import { AppColors } from '../theme/theme';
import { useBuildContext, type BuildContext } from '../utils/buildContext';
import { myAppBarWithBack } from '../utils/decorations';
import { LoadingOverlay } from '../utils/loadingOverlay';
import { MyText } from '../widget/myText';
import { ProfileAvatar } from '../widget/profiles/profileAvatar';
import { ProfileEditor, type EditorResult } from './profileEditor';
import page from '../widget/fullPage.module.css';
import styles from './profiles.module.css';
import { ProfileIcon } from '../widget/profiles/profileIcons';
import { canDelete, canEdit, toastRefusal } from '../widget/profiles/profileRules';
import { MAX_PROFILES, ProfilesProvider } from '../provider/profilesProvider';
import type { AccountProfile } from '../model/profilesResponse';

/**
 * Used for the editor sheet; the delete confirmation passes no background of its own.
 */
const DIALOG_BACKGROUND = AppColors.darkGrey;
const DELETE_RED = AppColors.deepRed;

/** The second line of a row: the main profile's tag and this device's tag, joined when both apply. */
export function rowTag(profile: AccountProfile): string {
  // With neither tag the result is an empty string, for which the row draws no second line.
  const tags = [];
  if (profile.isMain) tags.push(translate('profile_main_tag'));
  if (profile.isCurrent) tags.push(translate('profile_this_device'));
  return tags.join(' · ');
}

/**
 * Resolves to true on the delete button and false on cancel; undefined covers a dialog closed
 * without an answer, so the caller must compare with true. Cancel has the initial focus, so
 * pressing Enter straight away deletes nothing.
 */
function confirmDelete(profile: AccountProfile): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <div data-confirm-delete className={styles.confirm}>
      <MyText
        color={AppColors.white}
        text={fillIn(translate('delete_profile_title'), profile.name)}
        fontsize={18}
        fontsizeWeb={20}
      />
      <MyText
        color={AppColors.grey}
        text="delete_profile_desc"
        multilanguage
        fontsize={14}
        fontsizeWeb={16}
        className={styles.confirmText}
      />
      <div className={styles.confirmButtons}>
        <button type="button" autoFocus onClick={() => close(false)} className={styles.textButton}>
          <MyText color={AppColors.grey} text="cancel" multilanguage fontsize={15} fontsizeWeb={17} />
        </button>
        <button type="button" data-confirm onClick={() => close(true)} className={styles.textButton}>
          <MyText color={DELETE_RED} text="delete_profile" multilanguage fontsize={15} fontsizeWeb={17} />
        </button>
      </div>
    </div>
  ));
}

/** Opens the editor for `profile` (none adds one) and sends what it answers. */
async function _openEditor(context: BuildContext, profile: AccountProfile | null): Promise<void> {
  // Read without subscribing: this runs from a click, outside rendering, where a hook such as
  // useProvider may not be called.
  const provider = readProvider(ProfilesProvider);
  // Settled once, when the sheet opens. A profile that is still to be added has nothing to delete.
  const deletable = profile !== null && canDelete(provider, profile);
  const answer = await showBottomSheet<EditorResult>(
    (close) => <ProfileEditor profile={profile} canDelete={deletable} close={close} />,
    { backgroundColor: DIALOG_BACKGROUND, name: 'profile-editor' },
  );
  // The answer is undefined when the sheet was closed without saving. The screen may also have
  // gone while the sheet was open, and then nothing is sent.
  if (!answer || !context.mounted) return;
  if (answer.delete && profile) {
    // The sheet has closed by now, so anything but a clear yes drops the request and leaves the
    // viewer at the list. The mounted check is repeated because the dialog was another wait.
    if ((await confirmDelete(profile)) !== true || !context.mounted) return;
  }
  // The order of the cases matters: a delete answer carries an empty name, so it must be caught
  // before the edit call, which would otherwise send that name. Without a profile the answer is a
  // new one to add.
  const reply = await LoadingOverlay.run(() => {
    if (answer.delete && profile) return provider.delete(profile.id);
    if (!profile) return provider.add(answer.name, answer.avatar);
    return provider.edit(profile.id, answer.name, answer.avatar);
  });
  // Success needs no step here, as the provider's list drives the rows.
  if (reply.status !== 200) toastRefusal(reply);
}

/**
 * A profile the current one may not edit keeps its row, but disabled and without the edit icon, so
 * the viewer still sees who is on the account.
 */
function _buildRow(context: BuildContext, provider: ProfilesProvider, profile: AccountProfile) {
  const editable = canEdit(provider, profile);
  const tag = rowTag(profile);
  return (
    <button
      key={profile.id}
      type="button"
      data-profile-row={profile.name}
      disabled={!editable}
      onClick={() => void _openEditor(context, profile)}
      className={styles.row}
    >
      <ProfileAvatar profile={profile} size={56} selected={false} />
      <span className={styles.rowTexts}>
        <MyText color={AppColors.white} text={profile.name} fontsize={16} fontsizeWeb={18} />
        {tag && <MyText color={AppColors.grey} text={tag} fontsize={12} fontsizeWeb={14} />}
      </span>
      {editable && <ProfileIcon glyph="edit" size={22} color={AppColors.accent} />}
    </button>
  );
}

/** The account's viewer profiles: add, rename, another avatar, delete, as far as the current profile may. */
export function ManageProfiles() {
  const context = useBuildContext();
  // This subscription draws the screen again after a load, an add, an edit or a delete.
  const provider = useProvider(ProfilesProvider);
  // Runs once per mount, even if the provider already holds profiles, so that changes made
  // elsewhere show up.
  useEffect(() => {
    void readProvider(ProfilesProvider).load();
  }, []);
  // The limit note is for the main profile; the others read that just the main profile manages the
  // account.
  const note = provider.currentIsMain
    ? fillIn(translate('profiles_limit_note'), MAX_PROFILES)
    : translate('profiles_main_only_note');
  // The spinner needs both a running load and an empty list, so a reload leaves the known rows in
  // place. If the list is still empty after loading, the note shows without profile rows.
  return (
    <div data-screen="ManageProfiles" className={page.fullPage}>
      {myAppBarWithBack(context, 'manage_profiles', true)}
      {provider.loading && provider.profiles.length === 0 ? (
        <div className={styles.busy}>
          <AccentSpinner />
        </div>
      ) : (
        <div className={styles.scroll}>
          <div className={styles.list}>
            {provider.profiles.map((profile) => _buildRow(context, provider, profile))}
            {provider.canAdd && (
              <button
                type="button"
                data-add-profile
                onClick={() => void _openEditor(context, null)}
                className={styles.row}
              >
                <span className={styles.addTile}>
                  <ProfileIcon glyph="add" size={30} color={AppColors.white} />
                </span>
                <MyText
                  color={AppColors.white}
                  text="add_profile"
                  multilanguage
                  fontsize={16}
                  fontsizeWeb={18}
                />
              </button>
            )}
            <MyText
              color={AppColors.grey}
              text={note}
              fontsize={13}
              fontsizeWeb={15}
              className={styles.note}
            />
          </div>
        </div>
      )}
    </div>
  );
}
