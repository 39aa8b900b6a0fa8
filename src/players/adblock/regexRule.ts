import { RE2JS } from 're2js';

/**
 * A list's regular-expression rule (the text between its slashes, already lower case) on a linear-time
 * engine, so that no rule a list sends can make a request cost seconds; null for a rule that engine cannot
 * run (look-around, back-references) or that does not parse.
 */
export function compileRegexRule(source: string): ((url: string) => boolean) | null {
  try {
    const expression = RE2JS.compile(source, RE2JS.CASE_INSENSITIVE);
    return (url) => expression.test(url);
  } catch {
    return null;
  }
}
