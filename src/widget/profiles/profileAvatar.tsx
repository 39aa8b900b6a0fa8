import { imageCache } from '../../platform/imageCache';
import { classNames } from '../../theme/classNames';
import { AppColors } from '../../theme/theme';
import { Constant } from '../../utils/constant';
import { DrawnPicture, MyImage } from '../myImage';
import { useCachedImage } from '../useCachedImage';
import styles from './profileAvatar.module.css';
import { ProfileIcon } from './profileIcons';
import type { AccountProfile } from '../../model/profilesResponse';

const SEED_DIGITS = 12;
const EMPTY_SEED = 'zentrova';
const SELECTED_BORDER = 3;
const MIN_DECODE = 64;
const MAX_DECODE = 256;

/** One plain pseudo-random generator for the whole app; seeds only need to differ, not to be secret. */
let _random: (() => number) | undefined;

/** The picture address of a seed; an empty seed stands for the service's default face. */
function avatarUrl(seed: string): string {
  const query = new URLSearchParams({ seed: seed === '' ? EMPTY_SEED : seed });
  return `${Constant.avatarBaseUrl.replace(/\/+$/, '')}/10.x/clay/png?${query.toString()}&size=256`;
}

/** 12 small-letter hexadecimal digits. */
function randomSeed(): string {
  const random = (_random ??= Math.random);
  let seed = '';
  for (let i = 0; i < SEED_DIGITS; i++) seed += Math.floor(random() * 16).toString(16);
  return seed;
}

/** Device pixels an avatar is decoded at: its drawn size on this screen, within 64 and 256. */
export function avatarDecodeSize(size: number, pixelRatio: number): number {
  return Math.min(MAX_DECODE, Math.max(MIN_DECODE, Math.round(size * pixelRatio)));
}

export interface SeedAvatarProps {
  seed: string;
  kids: boolean;
  size: number;
  selected: boolean;
}

/** A rounded square picture of a seed; kids profiles always show the kids picture and ask the service nothing. */
export function SeedAvatar({ seed, kids, size, selected }: SeedAvatarProps) {
  const decode = avatarDecodeSize(size, imageCache.devicePixelRatio());
  const image = useCachedImage(kids ? null : avatarUrl(seed), 'network', { width: decode, height: decode });
  const radius = size * 0.18;
  return (
    <span
      data-avatar={kids ? 'kids' : seed}
      data-selected={selected || undefined}
      className={classNames(styles.avatar, selected && styles.selected)}
      style={{ width: size, height: size, borderRadius: radius }}
    >
      <span
        className={styles.face}
        style={{ borderRadius: selected ? Math.max(0, radius - SELECTED_BORDER) : radius }}
      >
        {kids ? (
          <MyImage imagePath="kids.png" fit="cover" />
        ) : image.status === 'loaded' ? (
          <DrawnPicture picture={image.picture} fit="cover" />
        ) : (
          <ProfileIcon glyph="face" size={size * 0.5} color={AppColors.grey} />
        )}
      </span>
    </span>
  );
}

/** The avatar of one viewer profile. */
export function ProfileAvatar({
  profile,
  size,
  selected,
}: {
  profile: AccountProfile;
  size: number;
  selected: boolean;
}) {
  return <SeedAvatar seed={profile.avatar} kids={profile.isKids} size={size} selected={selected} />;
}

ProfileAvatar.avatarUrl = avatarUrl;
ProfileAvatar.randomSeed = randomSeed;
