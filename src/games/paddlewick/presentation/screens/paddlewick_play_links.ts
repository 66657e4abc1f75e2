// The links of one device's match: the transport of a co-op field and the state of a computer it runs.
import type { Subscription } from 'rxjs';
import { type JsonMap, fieldOf } from '../../../../core/models/stored_values';
import type { PaddlewickRepository } from '../../data/paddlewick_repository';
import { PaddlewickBot } from '../../domain/paddlewick_bot';
import { PaddlewickCoop } from '../../domain/paddlewick_coop';
import { PaddlewickField } from '../../domain/paddlewick_field';

/** The transport of one co-op field: the partner's diffs heard once, its own sent every sync. */
export class _CoopLink {
  sequence = 0;
  readonly heard = new Set<string>();
  subscription: Subscription | undefined;

  constructor(
    readonly coop: PaddlewickCoop,
    readonly partner: string,
    readonly started: number,
  ) {}

  /** The id of message `sequence`: sorts as text in sending order. */
  static messageId(started: number, sequence: number): string {
    return `m${String(started).padStart(14, '0')}_${String(sequence).padStart(9, '0')}`;
  }

  hear(
    repository: PaddlewickRepository,
    code: string,
    owner: string,
    inbox: JsonMap | undefined,
    now: number,
  ): void {
    if (inbox === undefined) return;
    const view = fieldOf(inbox, 'view');
    if (view !== null && typeof view === 'object' && !Array.isArray(view)) {
      this.coop.hear(structuredClone(view as JsonMap), now);
    }
    const removals: string[] = [];
    for (const key of Object.keys(inbox)
      .filter((key) => key !== 'view')
      .sort()) {
      removals.push(key);
      if (this.heard.has(key)) continue;
      this.heard.add(key);
      const diff = inbox[key];
      if (diff !== null && typeof diff === 'object' && !Array.isArray(diff)) {
        this.coop.apply(structuredClone(diff as JsonMap));
      }
    }
    void repository.clearCoop(code, owner, removals);
  }

  sync(repository: PaddlewickRepository, code: string, now: number): void {
    const diff = this.coop.outgoing();
    if (diff !== undefined) {
      void repository.sendCoop(code, this.partner, _CoopLink.messageId(this.started, this.sequence++), diff);
    }
    void repository.sendView(code, this.partner, this.coop.view(now));
  }

  close(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }
}

/** A computer this device drives. */
export class _Computer {
  published: JsonMap = {};
  reportedAt = 0;
  coop: _CoopLink | undefined;

  constructor(
    readonly field: PaddlewickField,
    readonly bot: PaddlewickBot,
  ) {}
}
