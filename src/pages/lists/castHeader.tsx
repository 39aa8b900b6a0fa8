/*
 * Shows a person's round photo and biography, with a toggle for biographies too long for the
 * collapsed box. The header draws nothing until the provider holds a successful reply with a
 * person in it. The text then measures its own clamped height after layout to decide whether the
 * toggle is needed.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useProvider } from '../../framework/providers';
import { VideoByIDProvider } from '../../provider/videoByIDProvider';
import { AppColors } from '../../theme/theme';
import { MyUserNetworkImage } from '../../widget/myImage';
import { MyText } from '../../widget/myText';

const COLLAPSED_LINES = 10;

/** Above a person's titles: the photo and the biography, once the person's details have come. */
export function CastHeader() {
  const holder = useProvider(VideoByIDProvider);
  const model = holder.castDetailModel;
  // A refused reply and an empty result both end as undefined, which hides the header without
  // touching the titles below.
  const person = model.status === 200 ? model.result?.[0] : undefined;
  if (!person) return null;
  return (
    <div data-cast-header={person.id ?? 0} style={{ margin: 12 }}>
      <div style={{ width: 90, height: 90, borderRadius: '50%', overflow: 'hidden', background: '#1F2229' }}>
        <MyUserNetworkImage imagePath={person.image ?? ''} />
      </div>
      <div style={{ height: 10 }} />
      <ExpandableText text={person.personalInfo || '-'} />
    </div>
  );
}

/** A text collapsed to ten lines; "more" opens it when it is longer, "less" closes it again. */
function ExpandableText({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);
  // Last result measured while collapsed; it isn't updated while the text is open.
  const [overflows, setOverflows] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the toggle appears together with the text instead of a
  // moment later.
  useLayoutEffect(() => {
    const clamped = box.current?.firstElementChild;
    // An open text has no clamp to measure against, so it is skipped, and the button stays through
    // the expanded flag. The extra 1 absorbs rounding: with a visible height of 180, a content
    // height of 181 counts as fitting and 182 as overflowing.
    if (clamped && !expanded) setOverflows(clamped.scrollHeight > clamped.clientHeight + 1);
  }, [text, expanded]);
  return (
    <div data-cast-info>
      <div ref={box}>
        <MyText
          color={AppColors.grey}
          text={text}
          fontsize={13}
          fontsizeWeb={15}
          maxline={expanded ? undefined : COLLAPSED_LINES}
          overflow="ellipsis"
        />
      </div>
      {(overflows || expanded) && (
        <button
          type="button"
          data-cast-info-toggle
          onClick={() => setExpanded(!expanded)}
          style={{ background: 'none', border: 0, padding: '4px 0', cursor: 'pointer' }}
        >
          <MyText
            color={AppColors.accent}
            text={expanded ? 'less' : 'more'}
            multilanguage
            fontsize={13}
            fontsizeWeb={15}
            fontweight={600}
          />
        </button>
      )}
    </div>
  );
}
