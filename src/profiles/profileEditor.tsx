/*
 * Draws the sheet in which a profile's name and avatar are chosen, and hands the outcome to
 * `close` without sending anything itself. Name, chosen seed and the batch of other seeds are
 * local state, set from `profile` on the first render. `avatarChoices` merges the profile's own
 * seed, the batch and the chosen seed into the tiles, so picking a tile or asking for more avatars
 * just changes state. Save and delete close with the same result type, told apart by its `delete`
 * flag.
 */
import { useState } from 'react';
import { useTranslate } from '../i18n/i18n';
import { toast } from '../platform/toast';
import { AppColors } from '../theme/theme';
import { MyText } from '../widget/myText';
import { ProfileAvatar, SeedAvatar } from '../widget/profiles/profileAvatar';
import { ProfileIcon } from '../widget/profiles/profileIcons';
import { avatarChoices, OTHER_AVATARS } from '../widget/profiles/profileRules';
import type { AccountProfile } from '../model/profilesResponse';
import styles from './profiles.module.css';

/**
 * Applied both as the input's maxLength and in the change handler, and shown in the counter. It
 * counts UTF-16 units, so an emoji can take two or more of the 20.
 */
export const NAME_LIMIT = 20;

/** What the editor closes with: the name and seed to save, or a request to delete the profile. */
export interface EditorResult {
  /**
   * Trimmed and not empty when saving; empty when `delete` is true.
   */
  name: string;
  /**
   * The chosen seed. It is filled in for a delete too, where the caller needs just the profile's
   * id.
   */
  avatar: string;
  /**
   * When true, the caller asks for confirmation and ignores the name and avatar.
   */
  delete: boolean;
}

/**
 * Makes a whole new batch at each call: once when the sheet opens and again for each press of the
 * more-avatars button.
 */
const freshSeeds = () => Array.from({ length: OTHER_AVATARS }, () => ProfileAvatar.randomSeed());

/** The add and edit sheet: a name of at most 20 characters and one of 15 avatars; delete when allowed. */
export function ProfileEditor({
  profile,
  canDelete,
  close,
}: {
  /**
   * Null means a new profile: the title changes, the name starts empty and the input takes the
   * focus.
   */
  profile: AccountProfile | null;
  /**
   * Decided by the caller; here it just shows or hides the delete button.
   */
  canDelete: boolean;
  /**
   * Calling it without a result means that there is nothing to save or delete.
   */
  close: (result?: EditorResult) => void;
}) {
  const t = useTranslate();
  // An empty string stands for no seed, both for a new profile and for one whose avatar is empty.
  const own = profile?.avatar ?? '';
  // The prop gives just the starting text; a later change of `profile` would not reset what was
  // typed.
  const [name, setName] = useState(profile?.name ?? '');
  // The initializer is a function so that the random seed is drawn once. It has to be kept in
  // state, or the avatar would change with each keystroke.
  const [avatar, setAvatar] = useState(() => (own !== '' ? own : ProfileAvatar.randomSeed()));
  // Passed uncalled, so React runs it for the first render and not on later ones.
  const [others, setOthers] = useState(freshSeeds);

  // Shared by the save button and the Enter key, so both apply the same check.
  const _save = () => {
    const trimmed = name.trim();
    // Returns before `close`, so the sheet stays open with the typed text. A name of three blanks
    // ends here.
    if (trimmed === '') return toast.show(t('profile_name_needed'));
    close({ name: trimmed, avatar, delete: false });
  };

  // The large avatar previews the chosen seed, which need not be saved yet. Both avatar sizes are
  // drawn with `kids` false, in line with the rule that kids profiles cannot be edited. The tiles
  // are worked out anew on each render, so a seed picked from an earlier batch stays on offer, as
  // an extra first tile, after the batch is replaced.
  return (
    <div data-profile-editor className={styles.editor}>
      <div aria-hidden className={styles.handle} />
      <MyText
        color={AppColors.white}
        text={profile ? 'edit_profile' : 'add_profile'}
        multilanguage
        fontsize={18}
        fontsizeWeb={20}
        fontweight={700}
      />
      <div className={styles.avatar}>
        <SeedAvatar seed={avatar} kids={false} size={96} selected={false} />
      </div>
      <div className={styles.nameBox}>
        <input
          type="text"
          name="profile-name"
          value={name}
          maxLength={NAME_LIMIT}
          autoCapitalize="words"
          autoComplete="off"
          autoFocus={profile === null}
          placeholder={t('profile_name_hint')}
          onChange={(event) => setName(event.target.value.slice(0, NAME_LIMIT))}
          onKeyDown={(event) => {
            // The input is not inside a form here, so Enter would otherwise do nothing.
            if (event.key === 'Enter') _save();
          }}
          className={styles.name}
        />
        <MyText
          color={AppColors.grey}
          text={`${name.length}/${NAME_LIMIT}`}
          fontsize={12}
          fontsizeWeb={14}
          textalign="right"
          className={styles.count}
        />
      </div>
      <div className={styles.chooseRow}>
        <MyText
          color={AppColors.white}
          text="choose_avatar"
          multilanguage
          fontsize={15}
          fontsizeWeb={17}
          fontweight={600}
        />
        <button
          type="button"
          data-more-avatars
          className={styles.textButton}
          onClick={() => setOthers(freshSeeds())}
        >
          <ProfileIcon glyph="refresh" size={18} color={AppColors.accent} />
          <MyText color={AppColors.accent} text="more_avatars" multilanguage fontsize={14} fontsizeWeb={16} />
        </button>
      </div>
      <div data-avatar-choices className={styles.choices}>
        {avatarChoices(own, others, avatar).map((seed) => (
          <button
            key={seed}
            type="button"
            aria-label={seed}
            aria-pressed={seed === avatar}
            data-avatar-choice={seed}
            onClick={() => setAvatar(seed)}
            className={styles.choice}
          >
            <SeedAvatar seed={seed} kids={false} size={58} selected={seed === avatar} />
          </button>
        ))}
      </div>
      <button type="button" data-save-profile onClick={_save} className={styles.save}>
        <MyText
          color={AppColors.black}
          text="save"
          multilanguage
          fontsize={16}
          fontsizeWeb={18}
          fontweight={700}
          textalign="center"
        />
      </button>
      {canDelete && (
        <div className={styles.deleteRow}>
          <button
            type="button"
            data-delete-profile
            className={styles.textButton}
            onClick={() => close({ name: '', avatar, delete: true })}
          >
            <ProfileIcon glyph="delete" size={18} color={AppColors.red} />
            <MyText
              color={AppColors.red}
              text="delete_profile"
              multilanguage
              fontsize={15}
              fontsizeWeb={17}
            />
          </button>
        </div>
      )}
    </div>
  );
}
