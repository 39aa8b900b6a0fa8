import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../i18n/i18n';
import { toast } from '../platform/toast';
import { AppColors, FONT_FAMILY } from '../theme/theme';
import { MyText } from '../widget/myText';
import { ProfileAvatar, SeedAvatar } from '../widget/profiles/profileAvatar';
import { ProfileIcon } from '../widget/profiles/profileIcons';
import { avatarChoices, OTHER_AVATARS } from '../widget/profiles/profileRules';
import type { AccountProfile } from '../model/profilesResponse';

export const NAME_LIMIT = 20;

/** What the editor closes with: the name and seed to save, or a request to delete the profile. */
export interface EditorResult {
  name: string;
  avatar: string;
  delete: boolean;
}

const freshSeeds = () => Array.from({ length: OTHER_AVATARS }, () => ProfileAvatar.randomSeed());

const textButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  padding: '8px 10px',
  border: 0,
  borderRadius: 8,
  background: 'none',
  cursor: 'pointer',
};

/** The add and edit sheet: a name of at most 20 characters and one of 15 avatars; delete when allowed. */
export function ProfileEditor({
  profile,
  canDelete,
  close,
}: {
  profile: AccountProfile | null;
  canDelete: boolean;
  close: (result?: EditorResult) => void;
}) {
  const { t } = useTranslation(undefined, { i18n });
  const own = profile?.avatar ?? '';
  const [name, setName] = useState(profile?.name ?? '');
  const [avatar, setAvatar] = useState(() => (own !== '' ? own : ProfileAvatar.randomSeed()));
  const [others, setOthers] = useState(freshSeeds);

  const _save = () => {
    const trimmed = name.trim();
    if (trimmed === '') return toast.show(t('profile_name_needed'));
    close({ name: trimmed, avatar, delete: false });
  };

  return (
    <div
      data-profile-editor
      style={{ padding: '0 24px calc(28px + env(safe-area-inset-bottom, 0px))', fontFamily: FONT_FAMILY }}
    >
      <div
        aria-hidden
        style={{
          width: 36,
          height: 4,
          borderRadius: 2,
          background: AppColors.grey,
          margin: '10px auto 14px',
        }}
      />
      <MyText
        color={AppColors.white}
        text={profile ? 'edit_profile' : 'add_profile'}
        multilanguage
        fontsize={18}
        fontsizeWeb={20}
        fontweight={700}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 18 }}>
        <SeedAvatar seed={avatar} kids={false} size={96} selected={false} />
      </div>
      <div style={{ marginTop: 18, position: 'relative' }}>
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
            if (event.key === 'Enter') _save();
          }}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: 48,
            padding: '0 14px',
            border: 0,
            borderRadius: 10,
            background: AppColors.black,
            color: AppColors.white,
            fontFamily: FONT_FAMILY,
            fontSize: 16,
            outlineColor: AppColors.accent,
          }}
        />
        <MyText
          color={AppColors.grey}
          text={`${name.length}/${NAME_LIMIT}`}
          fontsize={12}
          fontsizeWeb={14}
          textalign="right"
          style={{ marginTop: 4 }}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 }}>
        <MyText
          color={AppColors.white}
          text="choose_avatar"
          multilanguage
          fontsize={15}
          fontsizeWeb={17}
          fontweight={600}
        />
        <button type="button" data-more-avatars style={textButton} onClick={() => setOthers(freshSeeds())}>
          <ProfileIcon glyph="refresh" size={18} color={AppColors.accent} />
          <MyText color={AppColors.accent} text="more_avatars" multilanguage fontsize={14} fontsizeWeb={16} />
        </button>
      </div>
      <div
        data-avatar-choices
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10, marginTop: 6 }}
      >
        {avatarChoices(own, others, avatar).map((seed) => (
          <button
            key={seed}
            type="button"
            aria-label={seed}
            aria-pressed={seed === avatar}
            data-avatar-choice={seed}
            onClick={() => setAvatar(seed)}
            style={{ padding: 0, border: 0, borderRadius: 12, background: 'none', cursor: 'pointer' }}
          >
            <SeedAvatar seed={seed} kids={false} size={58} selected={seed === avatar} />
          </button>
        ))}
      </div>
      <button
        type="button"
        data-save-profile
        onClick={_save}
        style={{
          width: '100%',
          height: 48,
          marginTop: 24,
          border: 0,
          borderRadius: 10,
          background: AppColors.accent,
          cursor: 'pointer',
        }}
      >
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
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          <button
            type="button"
            data-delete-profile
            style={textButton}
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
