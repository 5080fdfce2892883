import type { AppPresence } from '../../platform/types';
import { afterLaunch, afterPresence, LAUNCH_SPACING_MS, mayLaunch, OPEN_GATE } from './launchGate';

const T = 1_000_000;

describe('the launch gate', () => {
  // What happened since a launch at T, and when the next one is asked: whether it may start.
  it.each<[string, AppPresence[], number, boolean]>([
    ['nothing, at once', [], T, false],
    ['nothing, just under the spacing', [], T + LAUNCH_SPACING_MS - 1, false],
    ['nothing, the spacing over', [], T + LAUNCH_SPACING_MS, true],
    ['the clock set back', [], T - 60_000, true],
    ['the user away and back', ['background', 'foreground'], T + 1, true],
    ['the user still away', ['background'], T + 1, false],
    ['a return without leaving', ['foreground'], T + 1, false],
    ['away twice, back once', ['background', 'background', 'foreground'], T + 1, true],
  ])('after %s: %s', (_name, presences, askedAt, allowed) => {
    const gate = presences.reduce(afterPresence, afterLaunch(T));

    expect(mayLaunch(gate, askedAt)).toBe(allowed);
  });

  it('lets the first launch through, and a return before any launch changes nothing', () => {
    expect(mayLaunch(OPEN_GATE, T)).toBe(true);
    expect(afterPresence(afterPresence(OPEN_GATE, 'background'), 'foreground')).toBe(OPEN_GATE);
  });
});
