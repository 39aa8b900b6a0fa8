// The bottom sheets of a details page: a title, a note and rows of icon and label.
import { showBottomSheet } from '../framework/overlays';
import { AppColors } from '../theme/theme';
import styles from './detailSheets.module.css';
import { MyImage } from './myImage';
import { MyText } from './myText';

export interface SheetRow {
  name: string;
  icon: string;
  /** Translation key. */
  label: string;
  onTap: () => void;
}

export interface DetailSheetContent {
  /** Translation keys; absent draws no line. */
  title?: string;
  note?: string;
  rows: SheetRow[];
}

/** The drag handle at the top of a sheet. */
export function SheetHandle() {
  return <span aria-hidden className={styles.handle} />;
}

/** One row of a sheet: an icon and a translated label; `data` names it for tests and the remote. */
export function SheetRowButton(props: {
  icon: string;
  label: string;
  data: Record<`data-${string}`, string>;
  onTap: () => void;
}) {
  return (
    <button type="button" {...props.data} onClick={props.onTap} className={styles.row}>
      <MyImage imagePath={props.icon} color={AppColors.grey} width={20} height={20} />
      <MyText
        color={AppColors.white}
        text={props.label}
        multilanguage
        fontsize={15}
        fontsizeWeb={17}
        maxline={1}
      />
    </button>
  );
}

/** Opens the sheet; each row closes it first and then runs its action. Completes when the sheet closes. */
export function showDetailSheet(name: string, { title, note, rows }: DetailSheetContent): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <div data-sheet={name} className={styles.sheet}>
        <SheetHandle />
        {title && (
          <MyText
            color={AppColors.white}
            text={title}
            multilanguage
            fontsize={17}
            fontsizeWeb={19}
            fontweight={600}
          />
        )}
        {note && (
          <MyText
            color={AppColors.grey}
            text={note}
            multilanguage
            fontsize={13}
            fontsizeWeb={15}
            className={styles.note}
          />
        )}
        {rows.map((row) => (
          <SheetRowButton
            key={row.name}
            icon={row.icon}
            label={row.label}
            data={{ 'data-sheet-row': row.name }}
            onTap={() => {
              close();
              row.onTap();
            }}
          />
        ))}
      </div>
    ),
    { backgroundColor: 'transparent', name: `sheet:${name}` },
  ).then(() => undefined);
}
