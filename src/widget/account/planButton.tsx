// The plan's name on both account pages: pressed, it opens the plans.
import type { BuildContext } from '../../utils/buildContext';
import { openSubscription } from '../../utils/gates';
import { MyText, type MyTextProps } from '../myText';

/**
 * Draws the title inside a native button whose press calls openSubscription and leaves its result
 * unawaited. className styles the button and textClassName the label; the other look props go on
 * to MyText, while Omit bars those set here.
 */
export function PlanButton({
  context,
  title,
  className,
  textClassName,
  ...look
}: { context: BuildContext; title: string; className: string; textClassName?: string } & Omit<
  MyTextProps,
  'text' | 'fontsize' | 'fontsizeWeb' | 'fontweight' | 'className'
>) {
  return (
    <button
      type="button"
      data-action="plan"
      onClick={() => void openSubscription(context, '')}
      className={className}
    >
      <MyText
        {...look}
        className={textClassName}
        text={title}
        fontsize={18}
        fontsizeWeb={24}
        fontweight={700}
      />
    </button>
  );
}
