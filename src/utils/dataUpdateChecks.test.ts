/*
 * Runs the two checks of the data-update dialog over tables of inputs. The first table fixes which
 * toast text comes back, or null when nothing stops the update; the second feeds addresses
 * straight to the e-mail check. Both functions are pure, so the cases share no state and need no
 * setup.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail, updateDataProblem } from './dataUpdateChecks';

describe('updateDataProblem', () => {
  it.each([
    ['name and e-mail given', 'Ann Lee', 'ann@mail.example', true, true, null],
    ['name missing', '', 'ann@mail.example', true, true, 'Enter your name.'],
    ['both missing: the name is asked first', '', '', true, true, 'Enter your name.'],
    ['e-mail missing', 'Ann Lee', '', true, true, 'Enter your email.'],
    ['e-mail malformed', 'Ann Lee', 'ann@', true, true, 'Enter valid email.'],
    ['only the e-mail required, no name', '', 'ann@mail.example', false, true, null],
    ['only the e-mail required, none given', '', '', false, true, 'Enter your email.'],
    ['only the name required, e-mail malformed', 'Ann', 'nope', true, false, null],
    ['nothing required', '', '', false, false, null],
  ])('%s', (_, fullName, email, nameRequired, emailRequired, problem) => {
    expect(updateDataProblem({ fullName, email, nameRequired, emailRequired })).toBe(problem);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['ann@mail.example', true],
    ['ann.lee+films@sub.mail.co.ug', true],
    ["o'neil@mail.example", true],
    ['ann@mail', false],
    ['ann@@mail.example', false],
    ['ann lee@mail.example', false],
    ['.ann@mail.example', false],
    ['ann..lee@mail.example', false],
    ['ann@-mail.example', false],
    ['ann@mail.example.', false],
    ['@mail.example', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
