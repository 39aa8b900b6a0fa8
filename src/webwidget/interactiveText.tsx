import { AppColors } from '../theme/theme';
import { MyText } from '../widget/myText';
import { usePointerHover } from './pointerHover';
import styles from './interactiveText.module.css';

/** A link text of the footer: grey, white while the pointer is over it; the text is shown as it comes. */
export function InteractiveText({ text }: { text: string }) {
  const { hovered, regionProps } = usePointerHover();
  return (
    <span data-hovered={hovered || undefined} {...regionProps} className={styles.region}>
      <MyText
        color={hovered ? AppColors.white : AppColors.grey}
        text={text}
        fontsize={15}
        fontsizeWeb={15}
        fontweight={400}
        maxline={2}
        overflow="ellipsis"
        textalign="start"
      />
    </span>
  );
}
