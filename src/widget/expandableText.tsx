// A grey text collapsed to a few lines, with "more" to open it when it is longer and "less" to close it again.
import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../theme/theme';
import styles from './expandableText.module.css';
import { MyText } from './myText';

export interface ExpandableTextProps {
  text: string;
  /** Lines shown while collapsed. */
  collapsedLines: number;
  toggleColor: string;
  /** Attributes that name the toggle button to tests. */
  toggleAttributes: Record<`data-${string}`, string | boolean>;
}

export function ExpandableText({ text, collapsedLines, toggleColor, toggleAttributes }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const clamped = box.current?.firstElementChild;
    if (clamped && !expanded) setOverflows(clamped.scrollHeight > clamped.clientHeight + 1);
  }, [text, expanded, collapsedLines]);
  return (
    <>
      <div ref={box}>
        <MyText
          color={AppColors.grey}
          text={text}
          fontsize={13}
          fontsizeWeb={15}
          maxline={expanded ? undefined : collapsedLines}
          overflow="ellipsis"
        />
      </div>
      {(overflows || expanded) && (
        <button
          type="button"
          {...toggleAttributes}
          onClick={() => setExpanded(!expanded)}
          className={styles.toggle}
        >
          <MyText
            color={toggleColor}
            text={expanded ? 'less' : 'more'}
            multilanguage
            fontsize={13}
            fontsizeWeb={15}
            fontweight={600}
          />
        </button>
      )}
    </>
  );
}
