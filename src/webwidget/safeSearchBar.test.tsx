// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, expect, it } from 'vitest';
import { ValueNotifier } from '../framework/valueNotifier';
import { SafeSearchBar } from './safeSearchBar';

afterEach(cleanup);

it('hands the same text to onChanged when typed and when the search key is pressed, and takes no focus itself', () => {
  const seen: string[] = [];
  const focusNode = createRef<HTMLInputElement>();
  const controller = new ValueNotifier('');
  render(
    <SafeSearchBar
      focusNode={focusNode}
      controller={controller}
      hint="Search"
      onChanged={(text) => seen.push(text)}
    />,
  );
  const field = focusNode.current!;
  expect(document.activeElement).not.toBe(field);
  // The change handler stores the text in the controller and then reports it, giving the first
  // 'moon'.
  fireEvent.change(field, { target: { value: 'moon' } });
  // Enter changes no text: its handler reads the field's current value and reports it again, hence
  // the second, equal entry.
  fireEvent.keyDown(field, { key: 'Enter' });
  expect(seen).toEqual(['moon', 'moon']);
  expect(controller.value).toBe('moon');
  expect(field.getAttribute('enterkeyhint')).toBe('search');
});
