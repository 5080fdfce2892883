import type { AppPresence } from '../../platform/types';

/**
 * After a launch, the next one waits until the user has been to the other app and back, or this
 * long: one tap cannot start a string of apps.
 */
export const LAUNCH_SPACING_MS = 2000;

/** When the last launch started, and whether the app has been in the background since. */
export interface LaunchGate {
  readonly lastLaunchAt: number | undefined;
  readonly awaySince: boolean;
}

export const OPEN_GATE: LaunchGate = { lastLaunchAt: undefined, awaySince: false };

/** Whether a launch may start at `now` (milliseconds); a clock set back counts as time passed. */
export function mayLaunch(gate: LaunchGate, now: number): boolean {
  const last = gate.lastLaunchAt;
  return last === undefined || now - last >= LAUNCH_SPACING_MS || now < last;
}

export function afterLaunch(now: number): LaunchGate {
  return { lastLaunchAt: now, awaySince: false };
}

/** Coming back to the foreground after a launch opens the gate again. */
export function afterPresence(gate: LaunchGate, presence: AppPresence): LaunchGate {
  if (gate.lastLaunchAt === undefined) {
    return gate;
  }
  if (presence === 'background') {
    return gate.awaySince ? gate : { ...gate, awaySince: true };
  }
  return gate.awaySince ? OPEN_GATE : gate;
}
