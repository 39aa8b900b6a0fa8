// One field of short codes typed into a row of boxes: the six-character TV code and the four-digit PIN.
import { useEffect, useRef, useState } from 'react';
import { classNames } from '../theme/classNames';
import styles from './codeEntryField.module.css';

/**
 * Which characters a box takes: digits only (a PIN), or any character as typed (a device code, on a keyboard
 * that proposes capitals; the backend decides what it accepts).
 */
export type CodeCharacters = 'digits' | 'as-typed';

/** Keeps the characters the field takes, in order, up to `length` of them. */
export function filterCode(raw: string, characters: CodeCharacters, length: number): string {
  const text = characters === 'digits' ? raw.replace(/\D/g, '') : raw;
  return [...text].slice(0, length).join('');
}

/** What each box shows: its character, or "•" when the field is masked, and "" for an empty box. */
export function codeBoxes(value: string, length: number, masked: boolean): string[] {
  return Array.from({ length }, (_, index) => {
    const character = value[index] ?? '';
    return masked && character !== '' ? '•' : character;
  });
}

/**
 * A device code being typed, for both activation screens: `current()` reads it at once in a step that follows a
 * change (before the next render), `field` hands the value and its change to the code field. A code the screen
 * was opened with comes in capitals, as the devices show it.
 */
export function useTypedCode(opened: string) {
  const [typed, setTyped] = useState(() => opened.toUpperCase());
  const latest = useRef(typed);
  latest.current = typed;
  const set = (next: string) => {
    latest.current = next;
    setTyped(next);
  };
  return { current: () => latest.current, set, field: { value: typed, onChange: set } };
}

export interface CodeEntryFieldProps {
  length: number;
  characters: CodeCharacters;
  value: string;
  onChange: (value: string) => void;
  /** Run once the last box is filled. */
  onCompleted?: (value: string) => void;
  /** Puts the on-screen keyboard away once the last box is filled. */
  closeKeyboardWhenFull?: boolean;
  masked?: boolean;
  readOnly?: boolean;
  autoFocus?: boolean;
  /** The keyboard's action key. */
  enterKeyHint?: 'next' | 'done';
  /** Run by the keyboard's action key (Enter). */
  onSubmit?: () => void;
  label: string;
  boxSize?: number;
}

/**
 * One real input lies over the boxes, so typing, pasting, deleting, the one-time-code autofill and the
 * on-screen keyboard all work as in any text field; the boxes only show what it holds.
 */
export function CodeEntryField({
  length,
  characters,
  value,
  onChange,
  onCompleted,
  closeKeyboardWhenFull = false,
  masked = false,
  readOnly = false,
  autoFocus = false,
  enterKeyHint = 'done',
  onSubmit,
  label,
  boxSize = 48,
}: CodeEntryFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);

  const change = (raw: string) => {
    if (readOnly) return;
    const next = filterCode(raw, characters, length);
    if (next === value) return;
    onChange(next);
    if (next.length !== length) return;
    if (closeKeyboardWhenFull) input.current?.blur();
    onCompleted?.(next);
  };

  const boxes = codeBoxes(value, length, masked);
  const focusedBox = Math.min(value.length, length - 1);
  return (
    <div data-code-field={label} className={styles.field}>
      {boxes.map((shown, index) => (
        <div
          key={index}
          data-code-box={index}
          aria-hidden="true"
          className={classNames(
            styles.box,
            focused && styles.focused,
            focused && index === focusedBox && styles.current,
          )}
          style={{ width: boxSize, height: boxSize * 1.15, fontSize: boxSize * 0.45 }}
        >
          {shown}
        </div>
      ))}
      <input
        ref={input}
        aria-label={label}
        value={value}
        readOnly={readOnly}
        maxLength={length}
        inputMode={characters === 'digits' ? 'numeric' : 'text'}
        pattern={characters === 'digits' ? '[0-9]*' : undefined}
        autoCapitalize={characters === 'digits' ? undefined : 'characters'}
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        onChange={(event) => change(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit) {
            event.preventDefault();
            onSubmit();
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className={styles.input}
      />
    </div>
  );
}
