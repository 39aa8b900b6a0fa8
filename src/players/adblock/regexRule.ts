import { RE2JS } from 're2js';
import { isProvablyLinear } from './regexLinearity';

/**
 * A list's regular-expression rule (the text between its slashes, already lower case). A rule that provably
 * runs in linear time uses the built-in engine, which is the faster; every other one runs on a linear-time
 * engine, so that no rule a list sends can make a request cost seconds. Null for a rule that neither can run
 * (look-around, back-references) or that does not parse.
 */
export function compileRegexRule(source: string): ((url: string) => boolean) | null {
  try {
    if (isProvablyLinear(source)) {
      const expression = new RegExp(source, 'i');
      return (url) => expression.test(url);
    }
    const expression = RE2JS.compile(source, RE2JS.CASE_INSENSITIVE);
    return (url) => expression.test(url);
  } catch {
    return null;
  }
}
