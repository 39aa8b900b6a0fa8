import type { ReactNode } from 'react';
import { AppColors } from '../theme/theme';

/** The who-is-watching gate: black while it decides; the chooser comes with the viewer profiles. */
export function ProfileGate({ children }: { children: ReactNode }) {
  return (
    <div data-gate="ProfileGate" style={{ position: 'absolute', inset: 0, background: AppColors.black }}>
      {children}
    </div>
  );
}
