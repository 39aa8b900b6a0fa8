import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from '../theme/theme';
import { PrefKeys } from '../utils/prefKeys';
import { SharedPre } from '../utils/sharedPre';
import { isProfileChosen, setProfileChosen } from '../utils/userState';
import { gateDecision } from './gateDecision';
import { ProfilesApi } from '../webservice/profilesApi';
import { WhoIsWatching } from './whoIsWatching';

/** The server no longer marks any profile as chosen on this device: the viewer must choose again. */
async function _checkStillThere(): Promise<boolean> {
  const reply = await ProfilesApi.list();
  if (reply.status !== 200 || reply.result.some((profile) => profile.isChosen)) return false;
  await setProfileChosen(false);
  return true;
}

/** The who-is-watching gate: black while it decides, then the picker or its child. */
export function ProfileGate({ children }: { children: ReactNode }) {
  const [showPicker, setShowPicker] = useState<boolean | null>(null);

  useEffect(() => {
    let mounted = true;
    const _decide = async () => {
      const sharedPre = new SharedPre();
      const userId = await sharedPre.read(PrefKeys.userId);
      const isKid = (await sharedPre.readBool(PrefKeys.userIsKid)) === true;
      const profileChosen = await isProfileChosen();
      if (!mounted) return;
      const decision = gateDecision({ userId, isKid, profileChosen });
      setShowPicker(decision.showPicker);
      if (decision.recheck && (await _checkStillThere()) && mounted) setShowPicker(true);
    };
    void _decide();
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <div
      data-gate="ProfileGate"
      data-gate-shows={showPicker === null ? 'undecided' : showPicker ? 'picker' : 'child'}
      style={{ position: 'absolute', inset: 0, background: AppColors.black }}
    >
      {showPicker === true && <WhoIsWatching onChosen={() => setShowPicker(false)} />}
      {showPicker === false && children}
    </div>
  );
}
