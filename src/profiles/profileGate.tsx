import { useLayoutEffect, useState, type ReactNode } from 'react';
import { PrefKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { isProfileChosen, isProfileChosenNow, setProfileChosen } from '../utils/userState';
import { gateDecision, type GateFlags } from './gateDecision';
import { ProfilesApi } from '../webservice/profilesApi';
import { lazyScreen } from '../routes/lazyScreen';
import styles from './profileGate.module.css';

// Most starts go straight to the child: the picker's code (with the profile switch and the PIN entry) is
// asked for only when it is shown.
const WhoIsWatching = lazyScreen(() => import('./whoIsWatching'), 'WhoIsWatching');

/** The server no longer marks any profile as chosen on this device: the viewer must choose again. */
async function _checkStillThere(): Promise<boolean> {
  const reply = await ProfilesApi.list();
  if (reply.status !== 200 || reply.result.some((profile) => profile.isChosen)) return false;
  await setProfileChosen(false);
  return true;
}

async function readGateFlags(): Promise<GateFlags> {
  const sharedPre = new SharedPre();
  const userId = await sharedPre.read(PrefKeys.userId);
  const isKid = (await sharedPre.readBool(PrefKeys.userIsKid)) === true;
  return { userId, isKid, profileChosen: await isProfileChosen() };
}

/** The same flags at once where the preferences are at hand (the browser's are), else null. */
function gateFlagsNow(): GateFlags | null {
  const sharedPre = new SharedPre();
  const userId = sharedPre.readNow(PrefKeys.userId);
  const isKid = sharedPre.readBoolNow(PrefKeys.userIsKid);
  if (userId === undefined || isKid === undefined) return null;
  const profileChosen = isProfileChosenNow();
  return profileChosen === undefined ? null : { userId, isKid: isKid === true, profileChosen };
}

/**
 * The who-is-watching gate: black while it decides, then the picker or its child. Flags at hand decide
 * before the first paint, so the black screen lasts only while the preferences are read.
 */
export function ProfileGate({ children }: { children: ReactNode }) {
  const [showPicker, setShowPicker] = useState<boolean | null>(null);

  useLayoutEffect(() => {
    let mounted = true;
    const _decide = (flags: GateFlags) => {
      const decision = gateDecision(flags);
      setShowPicker(decision.showPicker);
      if (!decision.recheck) return;
      void _checkStillThere().then((gone) => {
        if (gone && mounted) setShowPicker(true);
      });
    };
    const now = gateFlagsNow();
    if (now) _decide(now);
    else
      void readGateFlags().then((flags) => {
        if (mounted) _decide(flags);
      });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <div
      data-gate="ProfileGate"
      data-gate-shows={showPicker === null ? 'undecided' : showPicker ? 'picker' : 'child'}
      className={styles.gate}
    >
      {showPicker === true && <WhoIsWatching onChosen={() => setShowPicker(false)} />}
      {showPicker === false && children}
    </div>
  );
}
