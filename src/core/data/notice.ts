const NOTICE_KINDS = Object.freeze(['invite', 'turn', 'over', 'reminder', 'nudge'] as const);

export type NoticeKind = (typeof NOTICE_KINDS)[number];

export const NoticeKind = Object.freeze({
  values: NOTICE_KINDS,
  /** The member whose name equals `value`; `turn` for anything else, nothing included. */
  fromKey(value: unknown): NoticeKind {
    return NOTICE_KINDS.find((kind) => kind === value) ?? 'turn';
  },
});

export interface NoticeFields {
  readonly kind: NoticeKind;
  readonly code: string;
  readonly title: string;
  readonly body: string;
  readonly time: Date;
}

/** An in-app notice made from a push message that arrived while the app was shown. */
export class Notice {
  readonly kind: NoticeKind;
  readonly code: string; // the room the push is about; never empty
  readonly title: string;
  readonly body: string;
  readonly time: Date; // when it arrived on this device

  constructor(fields: NoticeFields) {
    this.kind = fields.kind;
    this.code = fields.code;
    this.title = fields.title;
    this.body = fields.body;
    this.time = fields.time;
  }
}
