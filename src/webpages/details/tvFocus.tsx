// The focus highlights of the TV details pages: grey behind the buttons, a white ring round pictures.
const rules = [
  '[data-tv-focus="grey"]:focus-visible { outline: none; box-shadow: 0 0 0 3px rgba(158, 158, 158, 0.5); }',
  '[data-tv-focus="grey"][data-feature]:focus-visible { background: rgba(158, 158, 158, 0.5) !important; }',
  '[data-tv-focus="white"]:focus-visible { outline: 3px solid #FFFFFF; outline-offset: -3px; }',
].join('\n');

/** One shared style sheet, however many pieces render it. */
export const TV_FOCUS_STYLE = (
  <style href="tv-details-focus" precedence="default">
    {rules}
  </style>
);
