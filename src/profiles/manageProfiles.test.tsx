// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handle } from '../../demo/api';
import type { DemoState } from '../../demo/state';
import { restoreSystemClock } from '../framework/clock';
import { fillIn, translate } from '../i18n/i18n';
import { installFakePlatform, type FakePlatform } from '../platform/install.fake';
import type { ListBackend } from '../provider/listBackend.fixtures';
import { serveDemoBackend } from '../pages/demoBackend.testing';
import { renderShell, resetShell, type Shell } from '../pages/shell.testing';
import { Constant } from '../utils/constant';
import { ProfilesProvider } from '../provider/profilesProvider';
import { AccountProfile } from '../model/profilesResponse';
import { avatarChoices, canDelete, canEdit } from '../widget/profiles/profileRules';

// Pins canEdit and canDelete on both sides of the main profile: it may edit itself and other
// grown-ups but delete just the others, while a grown-up profile may edit itself and delete
// nothing. A kids profile can be neither edited nor deleted, not even by the main profile.
describe('who may change which profile', () => {
  // The double negation turns a flag left out of `flags` into false, so `profile(2, {})` is a
  // grown-up that is neither main nor current.
  const profile = (id: number, flags: Partial<Record<'main' | 'kids' | 'current', boolean>>) =>
    new AccountProfile(id, `P${id}`, '', !!flags.main, !!flags.kids, !!flags.current, true);
  const holder = (currentIsMain: boolean) => ({ currentIsMain }) as ProfilesProvider;
  it.each([
    ['the main profile, another grown-up', true, profile(2, {}), true, true],
    ['the main profile, itself', true, profile(1, { main: true, current: true }), true, false],
    ['the main profile, a kids profile', true, profile(3, { kids: true }), false, false],
    ['another grown-up, itself', false, profile(2, { current: true }), true, false],
    ['another grown-up, the main profile', false, profile(1, { main: true }), false, false],
    ['a kids profile, itself', false, profile(3, { kids: true, current: true }), false, false],
  ])('%s: edit %s, delete %s', (_, main, target, edit, remove) => {
    expect([canEdit(holder(main), target), canDelete(holder(main), target)]).toEqual([edit, remove]);
  });

  // The order is the own seed, then the others. A chosen seed found in neither goes in front, so
  // 'o2' leads once the others have become 'n1' and 'n2'; an empty own seed takes no place.
  it.each([
    ['a new profile', '', ['o1', 'o2'], 'new', ['new', 'o1', 'o2']],
    ['a profile with a seed', 'own', ['o1', 'o2'], 'own', ['own', 'o1', 'o2']],
    ['one of the others chosen', 'own', ['o1', 'o2'], 'o2', ['own', 'o1', 'o2']],
    ['a chosen seed gone after new choices', 'own', ['n1', 'n2'], 'o2', ['o2', 'own', 'n1', 'n2']],
  ])('offers the avatars for %s', (_, own, others, chosen, choices) => {
    expect(avatarChoices(own, others, chosen)).toEqual(choices);
  });
});

let fakes: FakePlatform;
let state: DemoState;
let backend: ListBackend;
let uninstall: () => void;
let shell: Shell;
/**
 * The account and device for direct calls to the demo server. The app sends the user id as the
 * string '1', which is why expected request bodies override `user_id`.
 */
const me = { user_id: 1, device_id: 'phone-1' };

// The ids set here match `me`, so what a test prepares through `handle` and what the screen
// requests concern the same account and device. Each test gets its own demo state.
beforeEach(() => {
  fakes = installFakePlatform();
  resetShell();
  Constant.userID = '1';
  Constant.deviceId = 'phone-1';
  ({ state, backend, uninstall } = serveDemoBackend());
});
// The screen is unmounted first, while the demo backend it talks to is still installed.
afterEach(() => {
  cleanup();
  uninstall();
  restoreSystemClock();
});

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const rows = () => $$('[data-profile-row]').map((row) => row.dataset.profileRow);
const choices = () => $$('[data-avatar-choice]').map((choice) => choice.dataset.avatarChoice!);
/**
 * Undefined when no tile is pressed, and the first one in document order should several be.
 */
const chosen = () => $('[data-avatar-choice][aria-pressed="true"]')?.dataset.avatarChoice;
/**
 * Six small steps instead of one long one, so that a reply, the render it causes and any call that
 * follows can each have their turn.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await shell.advance(20);
};
/**
 * A selector that matches nothing makes the click throw, so a missing button fails the test at the
 * tap and not at a later expectation.
 */
const tap = async (selector: string) => {
  act(() => fireEvent.click($(selector)!));
  await settle();
};
/**
 * Replaces the whole value through a change event. Set this way the text is not held back by the
 * input's maxLength, so the limit in the change handler is what gets tested.
 */
const type = (text: string) =>
  act(() => fireEvent.change($('input[name="profile-name"]')!, { target: { value: text } }));

/** Manage screen opened with `current` active on this device. */
async function open(current: 'main' | 'kids' | 'guest' = 'main'): Promise<void> {
  // Called straight on the demo state, so this Guest does not appear among the requests that
  // `backend.bodies` reports.
  handle('add_profile', { ...me, name: 'Guest', avatar: 'guestseed' }, state);
  const list = handle('get_profiles', me, state).result as { id: number; is_main: number; is_kids: number }[];
  // 'guest' takes the first profile that is neither main nor for kids. The flags are numbers in
  // the server's answer, hence the tests by truthiness.
  const pick = list.find((p) =>
    current === 'main' ? p.is_main : current === 'kids' ? p.is_kids : !p.is_main && !p.is_kids,
  )!;
  // Selected before the screen is rendered, so the first list it loads already marks this profile
  // as the current one.
  handle('select_profile', { ...me, profile_id: pick.id }, state);
  shell = await renderShell({ screen: 'ManageProfiles', args: {} });
  await settle();
}

describe('managing profiles', () => {
  it('adds a profile from 15 choices, the first chosen, with its name trimmed', async () => {
    await open();
    expect(rows()).toEqual(['Demo Subscriber', 'Kids', 'Guest']);
    await tap('[data-add-profile]');
    // A new profile has no seed of its own: one random seed, chosen from the start, plus 14 others
    // make 15.
    expect(choices()).toHaveLength(15);
    expect(chosen()).toBe(choices()[0]);
    const picked = choices()[4];
    await tap(`[data-avatar-choice="${picked}"]`);
    type('  Nia  ');
    await tap('[data-save-profile]');
    expect(backend.bodies('add_profile')).toEqual([{ ...me, user_id: '1', name: 'Nia', avatar: picked }]);
    expect(rows()).toEqual(['Demo Subscriber', 'Kids', 'Guest', 'Nia']);
  });

  it('refuses a name of blanks and keeps at most 20 characters', async () => {
    await open();
    await tap('[data-add-profile]');
    // One character more than the limit: the 21st is cut off as it is entered, not when the name
    // is saved.
    type('A'.repeat(21));
    expect(($('input[name="profile-name"]') as HTMLInputElement).value).toHaveLength(20);
    type('   ');
    await tap('[data-save-profile]');
    expect(fakes.toast.last).toBe(translate('profile_name_needed'));
    expect(backend.bodies('add_profile')).toEqual([]);
    // The editor must stay open after the refusal, so that the viewer can correct the name without
    // starting again.
    expect($('[data-profile-editor]')).not.toBeNull();
  });

  it('keeps a chosen seed first when more avatars come, then the own seed and 14 new ones', async () => {
    await open();
    await tap('[data-profile-row="Guest"]');
    expect(choices()).toHaveLength(15);
    expect(chosen()).toBe('guestseed');
    const other = choices()[3];
    await tap(`[data-avatar-choice="${other}"]`);
    // The new batch replaces the others, so the avatar just picked is no longer among them. It is
    // put in front of the own seed: 1 + 1 + 14 = 16 choices.
    await tap('[data-more-avatars]');
    expect(choices()).toHaveLength(16);
    expect(choices().slice(0, 2)).toEqual([other, 'guestseed']);
    await tap('[data-save-profile]');
    expect(backend.bodies('edit_profile')[0]).toMatchObject({ name: 'Guest', avatar: other });
  });

  it('renames a profile keeping its avatar', async () => {
    await open();
    await tap('[data-profile-row="Guest"]');
    type('Gus');
    await tap('[data-save-profile]');
    expect(backend.bodies('edit_profile')[0]).toMatchObject({ name: 'Gus', avatar: 'guestseed' });
    expect(rows()).toEqual(['Demo Subscriber', 'Kids', 'Gus']);
  });

  it('deletes only after the confirmation, and cancel sends nothing', async () => {
    await open();
    await tap('[data-profile-row="Guest"]');
    await tap('[data-delete-profile]');
    expect($('[data-confirm-delete]')!.textContent).toContain('Guest');
    // Cancel is found as the one button of the dialog without the confirm mark.
    await tap('[data-confirm-delete] button:not([data-confirm])');
    expect(backend.bodies('delete_profile')).toEqual([]);
    // The editor has closed before the confirmation is shown, so after a cancel the viewer is back
    // at the list and must open the row again.
    await tap('[data-profile-row="Guest"]');
    await tap('[data-delete-profile]');
    await tap('[data-confirm]');
    expect(backend.bodies('delete_profile')).toHaveLength(1);
    expect(rows()).toEqual(['Demo Subscriber', 'Kids']);
  });

  it('lets a guest profile edit only itself, without delete, add row or limit note', async () => {
    await open('guest');
    // Rows that may not be edited stay in the list as disabled buttons, so the test filters by
    // that attribute.
    const editable = $$('[data-profile-row]:not([disabled])').map((row) => row.dataset.profileRow);
    expect(editable).toEqual(['Guest']);
    expect($('[data-add-profile]')).toBeNull();
    expect(document.body.textContent).toContain(translate('profiles_main_only_note'));
    await tap('[data-profile-row="Guest"]');
    expect($('[data-delete-profile]')).toBeNull();
  });

  it('shows the limit note and no add row once five grown-ups exist', async () => {
    // The main profile, these three and the Guest that `open` adds make five grown-ups; Kids comes
    // on top and is not one of them.
    for (const name of ['A', 'B', 'C']) handle('add_profile', { ...me, name, avatar: name }, state);
    await open();
    expect($('[data-add-profile]')).toBeNull();
    expect(document.body.textContent).toContain(fillIn(translate('profiles_limit_note'), 5));
  });

  it('shows the refusal of the server and keeps the list', async () => {
    await open();
    // Served after opening, so that just the edit is refused. The server's own message must reach
    // the toast, and the row must keep the name Guest.
    backend.serve('edit_profile', () => ({ status: 400, message: 'Name taken' }));
    await tap('[data-profile-row="Guest"]');
    type('Other');
    await tap('[data-save-profile]');
    expect(fakes.toast.last).toBe('Name taken');
    expect(rows()).toEqual(['Demo Subscriber', 'Kids', 'Guest']);
  });
});
