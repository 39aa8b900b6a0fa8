import { handleBackButton, onRoutePushed, type BackOutcome } from '../framework/navigatorState';
import { platformSlot } from './slot';

export type BackHandler = () => Promise<BackOutcome>;

/** The platform's back requests: Android's back button, browser history, Escape on a keyboard or remote. */
export interface BackButton {
  /** Calls `handler` on every back request; returns the unsubscribe. */
  onBack(handler: BackHandler): () => void;
  /** A route was pushed: gives the platform's history one more step for its back to take. */
  routePushed(): void;
}

export const backButton = platformSlot<BackButton>('backButton');

/** Start-up wiring: every back request goes to the navigator, and every push leaves a history step. */
export function connectBackButton(): () => void {
  const offBack = backButton.onBack(handleBackButton);
  const offPush = onRoutePushed(() => backButton.routePushed());
  return () => {
    offBack();
    offPush();
  };
}
