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

export class BrowserDeviceMotion implements DeviceMotion {
  #refused = false;

  readonly samples = new Observable<MotionSample>((subscriber) => {
    const listener = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (a) subscriber.next({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', listener);
    return () => window.removeEventListener('devicemotion', listener);
  });

  readonly userAcceleration = new Observable<MotionSample>((subscriber) => {
    if (typeof DeviceMotionEvent === 'undefined') {
      subscriber.error(new Error('this browser reports no device motion'));
      return;
    }
    if (this.#refused) {
      subscriber.error(new Error('motion was not allowed'));
      return;
    }
    const listener = (event: DeviceMotionEvent) => {
      const a = event.acceleration;
      if (a) subscriber.next({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', listener);
    return () => window.removeEventListener('devicemotion', listener);
  });

  async requestPermission(): Promise<MotionPermission> {
    if (typeof DeviceMotionEvent === 'undefined') return 'unavailable';
    const ask = (DeviceMotionEvent as MotionEventWithPermission).requestPermission;
    if (typeof ask !== 'function') return 'granted'; // this browser sends motion without asking
    try {
      const answer = await ask.call(DeviceMotionEvent);
      this.#refused = answer !== 'granted';
    } catch {
      this.#refused = true; // asked outside a gesture, or the prompt failed
    }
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
