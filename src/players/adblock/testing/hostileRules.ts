// Regular-expression rules that a backtracking engine takes exponential time on, with the URLs that trip
// them: shared by the engine's test and the benchmark.

/** Each rule nests or overlaps repetitions, so a backtracking engine tries every split of a long run. */
export const HOSTILE_RULES: readonly string[] = [
  '/([a-z]+)*[0-9]/',
  '/(a|aa)+$/',
  '/(\\w+\\w?)*@/',
  '/^https?:\\/\\/([a-z.]+)+\\.[0-9]+$/',
  '/(x+x+)+y/',
];

const RUN = 30;

/** A run of letters without the character each rule needs at its end: the worst case of every rule above. */
export const HOSTILE_URLS: readonly string[] = [
  `https://victim.example/${'abcdefghijklmnopqrstuvwxyz'.repeat(2).slice(0, RUN)}!`,
  `https://victim.example/${'a'.repeat(RUN)}!`,
  `https://victim.example/${'w'.repeat(RUN)}!`,
  `https://${'a.'.repeat(RUN)}example!`,
  `https://victim.example/${'x'.repeat(RUN)}`,
];
