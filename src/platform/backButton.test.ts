/*
 * Runs the back-button wiring between a fake platform button and a real navigator, through a push,
 * two back requests and a disconnect.
 */
import { afterEach, expect, it } from 'vitest';
import { NavigatorState, navigatorKey } from '../framework/navigatorState';
import { backButton, connectBackButton } from './backButton';
import { FakeBackButton } from './backButton.fake';

const page = (name: string) => ({ name, build: () => null });

afterEach(() => {
  navigatorKey.currentState = null;
});

it('sends back requests to the navigator and gives history a step per push', async () => {
  const fake = new FakeBackButton();
  backButton.install(fake);
  const disconnect = connectBackButton();
  const nav = (navigatorKey.currentState = new NavigatorState(page('home')));

  void nav.push(page('details'));
  expect(fake.historySteps).toBe(1);
  expect(await fake.press()).toEqual(['popped']);
  // Only 'home' is left, and the first route is not popped.
  expect(await fake.press()).toEqual(['unhandled']);
  expect(nav.routes.map((r) => r.name)).toEqual(['home']);

  disconnect();
  void nav.push(page('details'));
  expect(await fake.press()).toEqual([]);
  // Still 1, from the first push: disconnecting also ends the counting of pushes.
  expect(fake.historySteps).toBe(1);
});
