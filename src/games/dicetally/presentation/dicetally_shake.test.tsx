// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../foundation/utils/debug_log';
import type { MotionSample } from '../../../platform/device_motion';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../../platform/platform';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { DicetallyShake, SHAKE_TO_ROLL_KEY, ShakeDetector } from './dicetally_shake';
import { ShakeToggle } from './dicetally_shake_toggle';

// a script of the accelerometer: at a time in ms, a sample of a magnitude (along x)
type Step = readonly [at: number, magnitude: number];

/**
 * Plays a script against a real ShakeDetector on a fake clock that begins at 0, so the labels in
 * events are times since the script began. The fake timers must be installed before the detector
 * is built, because its constructor picks up Date.now at that moment.
 */
function run(script: readonly Step[], until: number) {
  vi.useFakeTimers({ now: 0 });
  const samples = new Subject<MotionSample>();
  const events: string[] = [];
  const detector = new ShakeDetector({
    onShakeStart: () => events.push(`start@${Date.now()}`),
    onShakeEnd: () => events.push(`end@${Date.now()}`),
    samples: () => samples,
  });
  // Must come before the first sample: a Subject does not replay, so anything sent earlier would
  // be lost.
  detector.start();
  let now = 0;
  for (const [at, magnitude] of script) {
    // Moves on by the gap since the last step, so checks due on the way, including one due at this
    // very time, run before the sample is delivered.
    vi.advanceTimersByTime(at - now);
    now = at;
    samples.next({ x: magnitude, y: 0, z: 0 });
  }
  // Runs out the remaining time so that a shake still going can reach its quiet end; the returned
  // events array stays live for later samples.
  vi.advanceTimersByTime(until - now);
  return { events, detector, samples };
}

describe('ShakeDetector', () => {
  afterEach(() => vi.useRealTimers());

  // Checks run every 50 ms after a start. In the last case the check at 8000 ends the shake before
  // that moment's sample arrives, the samples up to 8500 fall in the 600 ms rest, 8600 starts
  // again, and the last sample at 9900 plus 350 ms of quiet gives 10250.
  it.each([
    [
      'a jolt of exactly 16 begins a shake; 350 ms of quiet ends it at the next check',
      [[0, 16]],
      1000,
      ['start@0', 'end@350'],
    ],
    ['just under 16 begins nothing', [[0, 15.99]], 1000, []],
    [
      'a sample of exactly 7 keeps it going',
      [
        [0, 20],
        [300, 7],
      ],
      1000,
      ['start@0', 'end@650'],
    ],
    [
      'weaker movement does not keep it going',
      [
        [0, 20],
        [300, 6.9],
      ],
      1000,
      ['start@0', 'end@350'],
    ],
    [
      'a new jolt within 600 ms of the end is ignored, one after it begins again',
      [
        [0, 20],
        [900, 20],
        [1000, 20],
      ],
      2000,
      ['start@0', 'end@350', 'start@1000', 'end@1350'],
    ],
    [
      'shaking on and on is cut off after 8 s',
      Array.from({ length: 100 }, (_, i): Step => [i * 100, 20]),
      11_000,
      ['start@0', 'end@8000', 'start@8600', 'end@10250'],
    ],
  ] as const)('%s', (_, script, until, expected) => {
    expect(run(script, until).events).toEqual(expected);
  });

  // The shake is still active at 100 ms when stop clears the check timer, so no end follows in the
  // next second, and the jolt of 30 reaches nobody.
  it('stops without ending the shake, and no longer listens', () => {
    const { events, detector, samples } = run([[0, 20]], 100);
    detector.stop();
    vi.advanceTimersByTime(1000);
    samples.next({ x: 30, y: 0, z: 0 });
    expect(events).toEqual(['start@0']);
    expect(samples.observed).toBe(false);
  });

  // Uses samples on all three axes, which run cannot script. The square root of 243 is about
  // 15.59, just short of 16, though the components add up to 27; the square root of 264 is about
  // 16.25.
  it('measures the length of the whole vector', () => {
    vi.useFakeTimers({ now: 0 });
    const samples = new Subject<MotionSample>();
    const onShakeStart = vi.fn();
    new ShakeDetector({ onShakeStart, onShakeEnd: vi.fn(), samples: () => samples }).start();
    samples.next({ x: 9, y: 9, z: 9 }); // 15.6
    expect(onShakeStart).not.toHaveBeenCalled();
    samples.next({ x: 10, y: 10, z: 8 }); // 16.2
    expect(onShakeStart).toHaveBeenCalledTimes(1);
  });

  // throwError fails during the subscribe call itself, the one moment the detector takes an error
  // to mean there is no sensor.
  it('writes one line and stays stopped where there is no accelerometer', () => {
    const lines = captureDebugLog();
    const detector = new ShakeDetector({
      onShakeStart: vi.fn(),
      onShakeEnd: vi.fn(),
      samples: () => throwError(() => new Error('motion denied')),
    });
    detector.start();
    expect(lines).toEqual(['ShakeDetector: no accelerometer: Error: motion denied']);
    expect(detector.listening).toBe(false);
    resetDebugLog();
  });
});

describe('the shake-to-roll preference and its header button', () => {
  let device: InMemoryPlatform;
  // The new platform goes in before any test asks for the instance, whose constructor reads
  // storage at once; the reset drops an instance that still holds an earlier test's value.
  beforeEach(() => {
    device = inMemoryPlatform();
    setPlatform(device);
    DicetallyShake.reset();
  });
  afterEach(() => {
    cleanup();
    setPlatform(undefined);
    DicetallyShake.reset();
  });

  // Lets the pending storage read finish, inside act so that the re-render it may cause is done
  // too.
  const settle = () => act(async () => await Promise.resolve());

  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
  ] as const)('reads a stored %s as %s', async (stored, expected) => {
    if (stored !== undefined) device.storage.values.set(SHAKE_TO_ROLL_KEY, stored);
    const preference = DicetallyShake.instance;
    expect(preference.value).toBe(false); // off until the stored value is read
    await settle();
    expect(preference.value).toBe(expected);
  });

  // The button's accessible name changes with the state, so finding it by name already checks the
  // state. Permission is asked for only when turning on, so the count stays at 1 after the second
  // tap.
  it('flips on a tap, stores the new value and says so; the next tap turns it off again', async () => {
    const { navigator } = renderNavigator(<ShakeToggle />);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Shake to roll: off' }));
    expect(screen.getByRole('button', { name: 'Shake to roll: on' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(device.storage.values.get(SHAKE_TO_ROLL_KEY)).toBe('true');
    expect(device.motion.asked).toBe(1); // asked in the tap that turns it on
    expect(navigator.snackBars.current?.message).toBe('Shake to roll is on — shake your phone on your turn');
    expect(navigator.snackBars.current?.durationMs).toBe(2000);
    await userEvent.click(screen.getByRole('button', { name: 'Shake to roll: on' }));
    expect(device.storage.values.get(SHAKE_TO_ROLL_KEY)).toBe('false');
    expect(navigator.snackBars.current?.message).toBe('Shake to roll is off');
    expect(device.motion.asked).toBe(1);
  });
});
