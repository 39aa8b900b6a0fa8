import { useState } from 'react';

/** Whether a piece has the keyboard or remote focus, with the handlers that keep it up to date. */
export function useFocusHighlight() {
  const [focused, setFocused] = useState(false);
  return { focused, focusHandlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) } };
}
