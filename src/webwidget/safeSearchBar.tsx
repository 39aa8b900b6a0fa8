import type { RefObject } from 'react';
import type { ValueNotifier } from '../framework/valueNotifier';
import { useListenable } from '../widget/useListenable';
import { AppColors, FONT_FAMILY } from '../theme/theme';

export interface SafeSearchBarProps {
  /** The field, for the page that gives it the focus. */
  focusNode: RefObject<HTMLInputElement | null>;
  /** The field's text. */
  controller: ValueNotifier<string>;
  hint: string;
  /** Every change of the text, and the keyboard's search key, hand it the field's text. */
  onChanged: (text: string) => void;
}

const css = `
[data-key="safe-search-bar"]::placeholder { color: ${AppColors.grey}; font-size: 15px; font-weight: 500; opacity: 1; }
`;

/**
 * The TV search field. It does not take the focus by itself; with the remote, Left and Right move the caret,
 * Up and Down leave the field, and Enter is the search.
 */
export function SafeSearchBar({ focusNode, controller, hint, onChanged }: SafeSearchBarProps) {
  useListenable(controller);
  return (
    <>
      <style href="safe-search-bar" precedence="default">
        {css}
      </style>
      <input
        ref={focusNode}
        data-key="safe-search-bar"
        type="text"
        inputMode="search"
        enterKeyHint="search"
        autoCapitalize="off"
        autoComplete="off"
        spellCheck={false}
        placeholder={hint}
        value={controller.value}
        onChange={(event) => {
          controller.value = event.target.value;
          onChanged(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onChanged(event.currentTarget.value);
        }}
        style={{
          width: '100%',
          minWidth: 0,
          boxSizing: 'border-box',
          border: 0,
          outlineOffset: -3,
          background: 'transparent',
          color: AppColors.black,
          fontFamily: FONT_FAMILY,
          fontSize: 14,
          fontWeight: 600,
          caretColor: AppColors.accent,
          padding: '10px 12px',
          scrollMargin: 20,
        }}
      />
    </>
  );
}
