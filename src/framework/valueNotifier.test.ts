/*
 * Assigns a value twice in a row and checks that the repeat adds nothing to what the listener saw.
 */
import { expect, it } from 'vitest';
import { ValueNotifier } from './valueNotifier';

it('tells its listeners of each change and of nothing else', () => {
  const plan = new ValueNotifier(false);
  const seen: boolean[] = [];
  plan.addListener(() => seen.push(plan.value));
  plan.value = true;
  plan.value = true;
  plan.value = false;
  expect(seen).toEqual([true, false]);
});
