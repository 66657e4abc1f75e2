import { EMPTY, Observable, Subject } from 'rxjs';

/** Links that open the app: the one it was launched with, then any later ones. */
export interface AppLinks {
  initialLink(): Promise<string | undefined>;
  readonly links: Observable<string>;
}

export class BrowserAppLinks implements AppLinks {
  // A web page is opened by one link only; later links open a new page.
  readonly links: Observable<string> = EMPTY;

  // Taken when the platform is built at start-up, before the app's own navigation rewrites the address.
  private readonly launchHref = window.location.href;

  initialLink(): Promise<string | undefined> {
    return Promise.resolve(this.launchHref);
  }
}

export class InMemoryAppLinks implements AppLinks {
  private readonly subject = new Subject<string>();
  readonly links = this.subject.asObservable();

  constructor(private readonly launchLink?: string) {}

  initialLink(): Promise<string | undefined> {
    return Promise.resolve(this.launchLink);
  }

  open(link: string): void {
    this.subject.next(link);
  }
}
