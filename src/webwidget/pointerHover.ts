// Hover looks follow the pointer only while the pointer is what the user steers with: a remote's key puts
// every hover look away until the pointer really moves again (a page scrolled under a resting pointer does
// not count as a move).
import { useCallback, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { ListenerSet } from '../framework/listenerSet';

let steeringByPointer = false;
const steeringChanged = new ListenerSet<void>();

function setSteeringByPointer(value: boolean): void {
  if (steeringByPointer === value) return;
  steeringByPointer = value;
  steeringChanged.emit();
}

/** A remote-control key was pressed. */
export function noteRemoteKey(): void {
  setSteeringByPointer(false);
}

/** The pointer moved (or pressed) for real. */
function notePointer(event: PointerEvent): void {
  if (event.type === 'pointerdown' || event.movementX !== 0 || event.movementY !== 0)
    setSteeringByPointer(true);
}

export interface PointerHover {
  hovered: boolean;
  regionProps: {
    onPointerMove: (event: PointerEvent) => void;
    onPointerDown: (event: PointerEvent) => void;
    onPointerLeave: () => void;
  };
}

/** Whether the pointer is over the region while it steers, and the handlers the region spreads. */
export function usePointerHover(): PointerHover {
  const [over, setOver] = useState(false);
  const byPointer = useSyncExternalStore(
    (onChange) => steeringChanged.add(onChange),
    () => steeringByPointer,
  );
  const onPointer = useCallback((event: PointerEvent) => {
    notePointer(event);
    if (event.pointerType !== 'touch') setOver(true);
  }, []);
  const onPointerLeave = useCallback(() => setOver(false), []);
  return {
    hovered: over && byPointer,
    regionProps: { onPointerMove: onPointer, onPointerDown: onPointer, onPointerLeave },
  };
}
