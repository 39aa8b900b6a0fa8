/** What the who-is-watching gate reads from the preferences when it starts. */
export interface GateFlags {
  userId: string | null;
  isKid: boolean;
  profileChosen: boolean;
}

/**
 * The gate's one decision: a signed-in viewer outside a kids profile with no profile chosen picks one first;
 * with one chosen the child shows while the server is asked whether the choice still holds.
 */
export function gateDecision({ userId, isKid, profileChosen }: GateFlags): {
  showPicker: boolean;
  recheck: boolean;
} {
  const signedIn = userId !== null && userId !== '';
  return {
    showPicker: signedIn && !isKid && !profileChosen,
    recheck: signedIn && !isKid && profileChosen,
  };
}

/** Tile and title sizes of the picker by the screen width in logical pixels. */
export function pickerSizes(width: number): { tile: number; title: number } {
  return {
    tile: width > 900 ? 130 : width > 600 ? 110 : 96,
    title: width > 600 ? 34 : 26,
  };
}
