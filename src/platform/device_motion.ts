import { Observable, Subject } from 'rxjs';

/** Acceleration including gravity, in m/s², as the accelerometer reports it. */
export interface MotionSample {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface DeviceMotion {
  /** Cold: listening starts on subscribe and stops on unsubscribe. */
  readonly samples: Observable<MotionSample>;
}

export class BrowserDeviceMotion implements DeviceMotion {
  readonly samples = new Observable<MotionSample>((subscriber) => {
    const listener = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (a) subscriber.next({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', listener);
    return () => window.removeEventListener('devicemotion', listener);
  });
}

export class InMemoryDeviceMotion implements DeviceMotion {
  private readonly subject = new Subject<MotionSample>();
  readonly samples = this.subject.asObservable();

  emit(sample: MotionSample): void {
    this.subject.next(sample);
  }
}
