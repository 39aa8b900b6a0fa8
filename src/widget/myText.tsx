import type { CSSProperties } from 'react';
import { translate, useLanguage } from '../i18n/i18n';
import { textDirectionOf } from '../i18n/languages';
import { classNames } from '../theme/classNames';
import { AppColors, DEFAULT_FONT_SIZE } from '../theme/theme';
import styles from './myText.module.css';
import { useIsBigScreen } from './useScreenSize';

export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';

export interface MyTextProps {
  color: string;
  /**
   * The text itself, or a translation key when `multilanguage` is set. A text that is not a key (from the
   * server, a fixed English text, a number) runs in its own direction, so an English line keeps its order in
   * an Arabic page; a translated one runs in the shown language's, also inside a left-to-right player.
   */
  text: string;
  textalign?: CSSProperties['textAlign'];
  fontsize: number;
  /** Size on a big screen; the theme's default size when absent. */
  fontsizeWeb?: number;
  fontweight?: CSSProperties['fontWeight'];
  letterSpacing?: number;
  maxline?: number;
  multilanguage?: boolean;
  overflow?: TextOverflow;
  /** Paints the text through the accent gradient. */
  withShaderMask?: boolean;
  isShadowText?: boolean;
  /** Placement from the parent (margins, flex). */
  style?: CSSProperties;
  className?: string;
}

const SHADER_GRADIENT = `linear-gradient(to bottom, ${AppColors.accent}, ${AppColors.darkGreen})`;

/** Every visible text: Inter, a TV size of its own, and translated when it is a key. */
export function MyText({
  color,
  text,
  textalign,
  fontsize,
  fontsizeWeb,
  fontweight,
  letterSpacing,
  maxline,
  multilanguage = false,
  overflow = 'clip',
  withShaderMask = false,
  isShadowText = false,
  style,
  className,
}: MyTextProps) {
  const language = useLanguage();
  const bigScreen = useIsBigScreen();
  const content = multilanguage ? translate(text) : text;
  return (
    <span
      dir={multilanguage ? textDirectionOf(language) : 'auto'}
      className={classNames(styles.text, className)}
      style={{
        fontSize: bigScreen ? (fontsizeWeb ?? DEFAULT_FONT_SIZE) : fontsize,
        fontWeight: fontweight,
        letterSpacing,
        textAlign: textalign,
        color,
        textShadow: isShadowText ? `0.8px 0.8px 4px ${AppColors.black}` : undefined,
        ...lineLimitStyle(maxline, overflow),
        ...(withShaderMask ? shaderStyle(color) : undefined),
        ...style,
      }}
    >
      {content}
    </span>
  );
}

function lineLimitStyle(maxline: number | undefined, overflow: TextOverflow): CSSProperties {
  if (overflow === 'visible' || maxline === undefined || maxline <= 0) {
    return { whiteSpace: 'pre-line', overflowWrap: 'anywhere' };
  }
  if (maxline === 1) {
    return {
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      ...(overflow === 'fade' ? fadeMask('to right') : undefined),
    };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxline,
    overflow: 'hidden',
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
    ...(overflow === 'fade' ? fadeMask('to bottom') : undefined),
  };
}

function fadeMask(direction: string): CSSProperties {
  const mask = `linear-gradient(${direction}, ${AppColors.black} 70%, transparent)`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

/** The gradient multiplied with the text colour, shown only where the glyphs are. */
function shaderStyle(color: string): CSSProperties {
  return {
    backgroundImage: `linear-gradient(${color}, ${color}), ${SHADER_GRADIENT}`,
    backgroundBlendMode: 'multiply',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  };
}
