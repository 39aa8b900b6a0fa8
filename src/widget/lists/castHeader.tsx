/*
 * Draws a person's photo and biography from the cast details held in VideoByIDProvider. It
 * requests nothing itself, so whoever shows it must have the details loaded.
 */
import { useProvider } from '../../framework/providers';
import { VideoByIDProvider } from '../../provider/videoByIDProvider';
import { AppColors } from '../../theme/theme';
import { MyUserNetworkImage } from '../myImage';
import { ExpandableText } from '../expandableText';
import styles from './castHeader.module.css';

const COLLAPSED_LINES = 10;

/** Above a person's titles: the photo and the biography, once the person's details have come. */
export function CastHeader({ inset = 12 }: { inset?: number }) {
  const holder = useProvider(VideoByIDProvider);
  const model = holder.castDetailModel;
  // A status other than 200, a missing result and an empty result all end as undefined, and the
  // header then takes no space.
  const person = model.status === 200 ? model.result?.[0] : undefined;
  if (!person) return null;
  // An empty biography shows "-", like a missing one.
  return (
    <div data-cast-header={person.id ?? 0} style={{ margin: inset }}>
      <div className={styles.photo}>
        <MyUserNetworkImage imagePath={person.image ?? ''} />
      </div>
      <div data-cast-info>
        <ExpandableText
          text={person.personalInfo || '-'}
          collapsedLines={COLLAPSED_LINES}
          toggleColor={AppColors.accent}
          toggleAttributes={{ 'data-cast-info-toggle': true }}
        />
      </div>
    </div>
  );
}
