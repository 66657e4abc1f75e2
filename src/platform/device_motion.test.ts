// @vitest-environment happy-dom
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserDeviceMotion, type MotionSample } from './device_motion';

/**
 * Puts the two readings on a plain `Event`, as the code under test looks only at the event's type
 * and at these two fields.
 */
function motionEvent(acceleration: MotionSample, withGravity: MotionSample): Event {
  return Object.assign(new Event('devicemotion'), {
    acceleration,
    accelerationIncludingGravity: withGravity,
  });
}

/** A browser's motion event class, with or without the permission prompt some browsers have. */
function stubMotionEvents(answer?: () => Promise<string>) {
  // Without `answer` the class has no `requestPermission` at all, which `BrowserDeviceMotion`
  // takes as a browser that sends motion without asking.
  vi.stubGlobal('DeviceMotionEvent', Object.assign(class {}, answer ? { requestPermission: answer } : {}));
}

describe('the browser’s device motion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reports the user’s acceleration without gravity, and the other stream with it', async () => {
    stubMotionEvents();
    const motion = new BrowserDeviceMotion();
    // Both subscriptions must exist before the event is dispatched: the streams are cold, so an
    // event sent earlier would reach no listener and the awaits below would hang.
    const user = firstValueFrom(motion.userAcceleration);
    const raw = firstValueFrom(motion.samples);
    window.dispatchEvent(motionEvent({ x: 1, y: 2, z: 3 }, { x: 1, y: 2, z: 12.8 }));
    expect([await user, await raw]).toEqual([
      { x: 1, y: 2, z: 3 },
      { x: 1, y: 2, z: 12.8 },
    ]);
  });

  it.each([
    ['no prompt in this browser', undefined, 'granted', undefined],
    ['a yes', () => Promise.resolve('granted'), 'granted', undefined],
    ['a no', () => Promise.resolve('denied'), 'denied', 'motion was not allowed'],
    [
      'a prompt that fails',
      () => Promise.reject(new Error('not a gesture')),
      'denied',
      'motion was not allowed',
    ],
  ] as const)('after %s, answers %s', async (_, answer, expected, failure) => {
    stubMotionEvents(answer);
    const motion = new BrowserDeviceMotion();
    expect(await motion.requestPermission()).toBe(expected);
    const error = vi.fn();
    // A refusal is checked while subscribing, so the spy has its call by the time `subscribe`
    // returns and nothing needs awaiting.
    const subscription = motion.userAcceleration.subscribe({ error });
    // Expects exactly one error with that message after a refusal, and an empty list when motion
    // may flow.
    expect(error.mock.calls.map(([reason]) => (reason as Error).message)).toEqual(failure ? [failure] : []);
    subscription.unsubscribe();
  });

  it('fails a subscription at once where the browser has no motion events', async () => {
    // A global stubbed to undefined gives `typeof` the same answer as a missing one, which leads
    // to 'unavailable'.
    vi.stubGlobal('DeviceMotionEvent', undefined);
    const motion = new BrowserDeviceMotion();
    expect(await motion.requestPermission()).toBe('unavailable');
    await expect(firstValueFrom(motion.userAcceleration)).rejects.toThrow(
      'this browser reports no device motion',
    );
  });
});
