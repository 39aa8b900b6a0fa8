import { platformSlot } from './slot';

/**
 * A page left open while a newer build is installed asks for scripts the server no longer has; it then
 * starts again on the newer build. The Android shell carries its scripts with it.
 */
export interface NewerBuild {
  /**
   * After a script failed to load: reloads the page when the server now hands out another build (once for
   * that build in this tab) and resolves to true, the page staying as it is until it goes; false leaves
   * the failure to the caller to show. Never rejects.
   */
  reloadAfterFailedScript(): Promise<boolean>;
}

export const newerBuild = platformSlot<NewerBuild>('newerBuild');
