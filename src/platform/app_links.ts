import { EMPTY, Observable, Subject } from 'rxjs';
import { showRoomInAddress } from './page_address';

/** Links that open the app: the one it was launched with, then any later ones. */
export interface AppLinks {
  initialLink(): Promise<string | undefined>;
  readonly links: Observable<string>;
  /**
   * The address shows the join link of the room whose page is open (so a reload, or the address passed
   * on, opens that room again), or, given undefined, the app's own address again.
   */
  showRoom(code: string | undefined): void;
}

export class BrowserAppLinks implements AppLinks {
  // A web page is opened by one link only; later links open a new page.
  readonly links: Observable<string> = EMPTY;

  // Taken when the platform is built at start-up, before the app's own navigation rewrites the address.
  private readonly launchHref = window.location.href;

  initialLink(): Promise<string | undefined> {
    return Promise.resolve(this.launchHref);
  }

  showRoom(code: string | undefined): void {
    showRoomInAddress(code);
  }
}

export class InMemoryAppLinks implements AppLinks {
  private readonly subject = new Subject<string>();
  readonly links = this.subject.asObservable();

  /** The room the address shows, as `showRoom` last set it. */
  shownRoom: string | undefined;

  constructor(private readonly launchLink?: string) {}

  initialLink(): Promise<string | undefined> {
    return Promise.resolve(this.launchLink);
  }

  showRoom(code: string | undefined): void {
    this.shownRoom = code;
  }

  open(link: string): void {
    this.subject.next(link);
  }
}
