// The files that still write colour literals, until their colours move into the theme (src/theme/): the lint
// reports them as warnings, every other file fails on one. Take a file off the list once it is clean.
export const colourBacklog = [
  'src/pages/home/homeAppBar.tsx',
];
