import { Observable, Subject } from 'rxjs';

/** One accelerometer reading in m/s². */
export interface MotionSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Whether motion events may flow: granted, refused by the user, or no sensor at all. */
export type MotionPermission = 'granted' | 'denied' | 'unavailable';

export interface DeviceMotion {
  /** Acceleration including gravity. Cold: listening starts on subscribe and stops on unsubscribe. */
  readonly samples: Observable<MotionSample>;
  /**
   * The user's acceleration, gravity removed. Cold; a subscription fails at once, with the reason,
   * where there is no sensor or motion was refused.
   */
  readonly userAcceleration: Observable<MotionSample>;
  /** Asks for motion events where the browser wants a permission first; call it from a user gesture. */
  requestPermission(): Promise<MotionPermission>;
}

// the permission prompt some browsers put in front of motion events
type MotionEventWithPermission = typeof DeviceMotionEvent & {
  requestPermission?: () => Promise<'granted' | 'denied'>;
};

// one listener per subscription; `refusal` names why nothing can flow, if so
function motionEvents(
  pick: 'acceleration' | 'accelerationIncludingGravity',
  refusal: () => string | undefined = () => undefined,
): Observable<MotionSample> {
  return new Observable<MotionSample>((subscriber) => {
    const problem = refusal();
    if (problem !== undefined) return subscriber.error(new Error(problem));
    const listener = (event: DeviceMotionEvent) => {
      const a = event[pick];
      if (a) subscriber.next({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', listener);
    return () => window.removeEventListener('devicemotion', listener);
  });
}

export class BrowserDeviceMotion implements DeviceMotion {
  #refused = false;
  readonly samples = motionEvents('accelerationIncludingGravity');
  readonly userAcceleration = motionEvents('acceleration', () =>
    typeof DeviceMotionEvent === 'undefined'
      ? 'this browser reports no device motion'
      : this.#refused
        ? 'motion was not allowed'
        : undefined,
  );

  async requestPermission(): Promise<MotionPermission> {
    if (typeof DeviceMotionEvent === 'undefined') return 'unavailable';
    const ask = (DeviceMotionEvent as MotionEventWithPermission).requestPermission;
    if (typeof ask !== 'function') return 'granted'; // this browser sends motion without asking
    // a prompt that fails (asked outside a gesture) counts as a refusal
    this.#refused = (await ask.call(DeviceMotionEvent).catch(() => 'denied')) !== 'granted';
    return this.#refused ? 'denied' : 'granted';
  }
}

export class InMemoryDeviceMotion implements DeviceMotion {
  private readonly subject = new Subject<MotionSample>();
  private readonly user = new Subject<MotionSample>();
  readonly samples = this.subject.asObservable();
  /** What the stand-in answers and allows; tests set it. */
  permission: MotionPermission = 'granted';
  /** How often the permission was asked for. */
  asked = 0;

  readonly userAcceleration = new Observable<MotionSample>((subscriber) => {
    if (this.permission !== 'granted') {
      subscriber.error(new Error(`motion ${this.permission}`));
      return;
    }
    return this.user.subscribe(subscriber);
  });

  emit(sample: MotionSample): void {
    this.subject.next(sample);
  }

  emitUser(sample: MotionSample): void {
    this.user.next(sample);
  }

  get listening(): boolean {
    return this.user.observed;
  }

  requestPermission(): Promise<MotionPermission> {
    this.asked += 1;
    return Promise.resolve(this.permission);
  }
}
