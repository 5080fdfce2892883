/*
 * Pins the delivery rules of the hand-driven connectivity monitor that other tests can build on.
 * Each subscription remembers the last kind it was told, and report returns how many handlers it
 * called, so the counts and the heard lists are checked against each other.
 */
import type { NetworkKind, Subscription } from '../types';
import { createFakeConnectivity } from './fakeConnectivity';

describe('fake connectivity', () => {
  it('reports synchronously to live subscribers only', () => {
    const connectivity = createFakeConnectivity();
    const heard: [string, NetworkKind][] = [];
    const first = connectivity.monitor.subscribe((kind) => heard.push(['first', kind]));
    connectivity.monitor.subscribe((kind) => heard.push(['second', kind]));
    expect(connectivity.report('none')).toBe(2);
    first.remove();
    // Removing twice must be harmless: the entry is already gone, and the other subscription
    // stays.
    first.remove();
    expect(connectivity.report('wifi')).toBe(1);
    expect(heard).toEqual([
      ['first', 'none'],
      ['second', 'none'],
      ['second', 'wifi'],
    ]);
    expect(connectivity.subscriberCount()).toBe(1);
    // This total does not drop on removal, unlike subscriberCount.
    expect(connectivity.subscriptionsMade()).toBe(2);
  });

  it('tells each subscriber a kind only when it differs from the last one it heard', () => {
    const connectivity = createFakeConnectivity();
    const early: NetworkKind[] = [];
    const late: NetworkKind[] = [];
    connectivity.monitor.subscribe((kind) => early.push(kind));
    expect(connectivity.report('none')).toBe(1);
    connectivity.monitor.subscribe((kind) => late.push(kind));
    // The early subscriber has already heard 'none' and is skipped; the late one has heard nothing
    // yet, so it alone is reached.
    expect(connectivity.report('none')).toBe(1);
    expect(connectivity.report('wifi')).toBe(2);
    expect(connectivity.report('wifi')).toBe(0);
    expect(early).toEqual(['none', 'wifi']);
    expect(late).toEqual(['none', 'wifi']);
  });

  it('holds back a report from a subscription removed while that report is delivered', () => {
    const connectivity = createFakeConnectivity();
    const heard: NetworkKind[] = [];
    let later: Subscription | undefined;
    // The remover has to subscribe first, because delivery follows subscription order. The report
    // walks a copy that still contains the later entry, and a check against the live map holds it
    // back, so the count is 1.
    connectivity.monitor.subscribe(() => later?.remove());
    later = connectivity.monitor.subscribe((kind) => heard.push(kind));
    expect(connectivity.report('mobile')).toBe(1);
    expect(heard).toEqual([]);
    expect(connectivity.subscriberCount()).toBe(1);
  });
});
