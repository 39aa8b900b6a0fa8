// Finds colour literals in style text, for the lint rules that keep every colour in src/theme/.

// Hex colours stand alone: `#fff`, `#ffffff80`, but not `#root` or a fragment inside a word.
const HEX = /(?<![\w#&-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\([^()]*\)/gi;

// The CSS named colours; `transparent` and `currentColor` name no colour of their own and are allowed.
const NAMED = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood
  cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod
  darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon
  darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray
  dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green
  greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon
  lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon
  lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen
  magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
  mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy
  oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip
  peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown
  seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal
  thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen`.split(/\s+/),
);
// A word of a CSS value: not part of a custom property's name (`--color-white`), a class or a file name.
const WORD = /(?<![\w.#/-])[a-z]+(?![\w.(-])/gi;

/** The colour literals in `text`, a CSS value or a string that holds one; named colours only when `named`. */
export function colourLiterals(text, { named = true } = {}) {
  const found = [...text.matchAll(HEX), ...text.matchAll(FUNCTION)].map((match) => match[0]);
  if (named) {
    // Quoted strings and urls in a value are names of fonts and files, not colours.
    const bare = text.replace(/(["'])(?:(?!\1).)*\1|url\([^)]*\)/g, ' ');
    for (const [word] of bare.matchAll(WORD)) if (NAMED.has(word.toLowerCase())) found.push(word);
  }
  return found;
}

/** The colour literals in the declarations of a style sheet, with their 1-based lines. */
export function colourLiteralsInCss(css) {
  const found = [];
  // Comments go, their line breaks kept, so lines still count.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  // A declaration's value runs from a property's colon to the next `;` or `}`; selectors are not read.
  const declaration = /(?<=[{;\s])(-{0,2}[a-z][\w-]*)\s*:(?!:)([^;{}]*)(?=[;}])/gi;
  for (const match of text.matchAll(declaration)) {
    const [, property, value] = match;
    const line = text.slice(0, match.index).split('\n').length;
    for (const literal of colourLiterals(value)) found.push({ line, literal, property });
  }
  return found;
}
