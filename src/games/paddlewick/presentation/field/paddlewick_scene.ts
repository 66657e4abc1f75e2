import type { Argb } from '../../../../foundation/utils/colors';
import type { Brick, FieldPoint } from '../../domain/paddlewick_brick';
import type { DrawnBall } from '../../domain/paddlewick_coop_view';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { PaddlewickLive } from '../../domain/paddlewick_live';
import type { WallMix } from '../../models/wall_mix';

const PADDLE_REST = 370;

/** The co-op partner's paddle and balls, drawn over one's own field. */
export class PartnerOverlay {
  constructor(
    readonly paddleX: number,
    readonly paddleWidth: number,
    readonly paddleTop: number,
    readonly balls: readonly DrawnBall[],
    readonly color: Argb,
    /** The co-op partner is the seat's second member: partner colours while the overlay is drawn. */
    readonly partner: boolean,
    /** The co-op partner's charged points of the electro power. */
    readonly charges: readonly (readonly [number, number])[],
    readonly out: boolean,
    /** The field under the overlay holds teamwork: the partner's balls are drawn solid. */
    readonly teamwork: boolean,
    /** The clutter of the field under the overlay is on: the partner's paddle is drawn filled. */
    readonly clutter: boolean,
  ) {}
}

/** What the field painter draws in one frame; it refers to the lists it is given and copies nothing. */
export class PaddlewickScene {
  constructor(
    readonly bricks: readonly Brick[],
    readonly paddleX: number,
    readonly paddleWidth: number,
    readonly paddleTop: number,
    readonly balls: readonly FieldPoint[],
    readonly color: Argb,
    readonly out: boolean,
    readonly field: PaddlewickField | undefined,
    readonly partner: boolean,
    readonly overlay: PartnerOverlay | undefined,
  ) {}

  /** The scene of a field this device runs; the ball waiting for the serve comes first. */
  static of(
    field: PaddlewickField,
    color: Argb,
    overlay: PartnerOverlay | undefined,
    partner: boolean,
  ): PaddlewickScene {
    const balls: FieldPoint[] = [];
    if (field.serve.awaiting) balls.push({ x: field.paddle.x, y: field.paddle.surface - 5 });
    for (const ball of field.balls.list) balls.push({ x: ball.x, y: ball.y });
    return new PaddlewickScene(
      field.wall.bricks,
      field.paddle.x,
      field.paddle.width,
      field.paddle.surface,
      balls,
      color,
      field.stopped,
      field,
      partner,
      overlay,
    );
  }

  /** The scene of another device's snapshot: its wall rebuilt, its one ball, no field. */
  static live(
    live: PaddlewickLive,
    seed: number,
    color: Argb,
    mix: WallMix,
    overlay: PartnerOverlay | undefined,
    crowded: boolean,
    partner: boolean,
  ): PaddlewickScene {
    return new PaddlewickScene(
      live.wall(seed, mix, crowded),
      live.paddleX,
      live.paddleWidth,
      PADDLE_REST,
      [{ x: live.ballX, y: live.ballY }],
      color,
      live.out,
      undefined,
      partner,
      overlay,
    );
  }
}
