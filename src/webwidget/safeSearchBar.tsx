import type { RefObject } from 'react';
import type { ValueNotifier } from '../framework/valueNotifier';
import { useListenable } from '../widget/useListenable';
import styles from './safeSearchBar.module.css';

export interface SafeSearchBarProps {
  /** The field, for the page that gives it the focus. */
  focusNode: RefObject<HTMLInputElement | null>;
  /** The field's text. */
  controller: ValueNotifier<string>;
  hint: string;
  /** Every change of the text, and the keyboard's search key, hand it the field's text. */
  onChanged: (text: string) => void;
}

/**
 * The TV search field. It does not take the focus by itself; with the remote, Left and Right move the caret
 * and, at the text's edge, leave the field, Up and Down leave it, and Enter is the search.
 */
export function SafeSearchBar({ focusNode, controller, hint, onChanged }: SafeSearchBarProps) {
  useListenable(controller);
  return (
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
      className={styles.field}
    />
  );
}
