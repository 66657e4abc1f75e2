import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import type { Size } from '../../../../tessel_ui/painter_canvas';
import type { VeerKart } from '../../models/kartwind_karts';
import { VeerRoad } from '../../domain/kartwind_road';
import { KartwindTrack } from '../../domain/kartwind_track';
import { PITCH } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { V } from '../drawing/kartwind_space';
import { blurFilter } from '../drawing/kartwind_glows';
import { drawKart } from '../karts/kartwind_kart';
import { KartwindPainter } from '../race/kartwind_painter';
import { VeerDrawnCar, VeerScene } from '../drawing/kartwind_scene';

// One kart alone on a turntable ring, drawn by the race's own kart painter from 9 m behind it. No sky,
// ground or road: the picker's own background shows around the ring.

type Ctx = CanvasRenderingContext2D;

const BEHIND = 9;
/** The line of sight passes this high over the car's place. */
const AIM_HEIGHT = 0.7;
/** Metres at the car that span half of the view's measure. */
const SPAN = 3.5;
const RING_POINTS = 48;
const TURN = 2 * Math.PI;

let emptyRoad: VeerRoad | undefined;
/** The ring and its shadow per size and paint: they never move, and the blur is a frame's dearest part. */
const rings = new KeptPictures(16);

/** The road every showroom stands on: a course without items or pickups, built once. */
function showroomRoad(): VeerRoad {
  emptyRoad ??= new VeerRoad(KartwindTrack.build('light', 1, 0));
  return emptyRoad;
}

export class VeerKartShowroomPainter extends KartwindPainter {
  constructor(
    readonly car: VeerDrawnCar,
    clock: number,
  ) {
    super(VeerScene.still({ road: showroomRoad(), cars: [car], camX: car.x, camZ: car.z, clock }));
  }

  /** Pixels per metre at unit depth: 3.5 m at the car span half of min(width, 1.5 × height). */
  static focalLength(size: Size): number {
    return (Math.min(size.width, 1.5 * size.height) * 0.5 * (BEHIND / Math.cos(PITCH))) / SPAN;
  }

  /** Its own camera: 9 m behind the car, looking through the point 0.7 m above it at (w/2, 0.54 h). */
  aimShowroom(size: Size): void {
    const { car } = this;
    this.aimAt({
      ex: car.x + this.center(car.z),
      ey: BEHIND * Math.tan(PITCH) + AIM_HEIGHT,
      ez: car.z - BEHIND,
      f: VeerKartShowroomPainter.focalLength(size),
      cx: size.width / 2,
      cy: 0.54 * size.height,
    });
  }

  override paint(ctx: Ctx, size: Size): void {
    const { car } = this;
    this.aimShowroom(size);
    const { width, height } = size;
    rings.paintSnapped(
      ctx,
      0,
      0,
      { left: 0, top: 0, right: width, bottom: height },
      `${width}|${height}|${car.paint}`,
      (into) => this.turntable(into),
    );
    ctx.save();
    try {
      drawKart(this, ctx, car);
    } finally {
      ctx.restore();
    }
  }

  /** The tinted ring with its outline, and the kart's soft shadow on it. */
  turntable(ctx: Ctx): void {
    const { car } = this;
    ctx.save();
    try {
      this.ring(ctx, 3.1, 0);
      ctx.fillStyle = css(withAlpha(car.paint, 0.1));
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = css(withAlpha(car.paint, 0.45));
      ctx.stroke();
      this.ring(ctx, 2.1, 0.01);
      ctx.filter = blurFilter(ctx, 6);
      ctx.fillStyle = css(withAlpha(0xff000000, 0.35));
      ctx.fill();
    } finally {
      ctx.restore();
    }
  }

  /** Starts a closed path round the car's place at `height`; the car always stands 9 m ahead. */
  ring(ctx: Ctx, radius: number, height: number): void {
    const { x, z } = this.car;
    ctx.beginPath();
    for (let k = 0; k < RING_POINTS; k++) {
      const angle = (2 * Math.PI * k) / RING_POINTS;
      const screenPoint = this.project(
        this.toCamera(new V(x + radius * Math.cos(angle), height, z + radius * Math.sin(angle))),
      );
      if (k === 0) ctx.moveTo(screenPoint.x, screenPoint.y);
      else ctx.lineTo(screenPoint.x, screenPoint.y);
    }
    ctx.closePath();
  }
}

/**
 * The showroom's car: the kart in its owner's colours at the road's start, turned by `heading`, doing
 * nothing. The heading is taken within one turn: the kart looks the same, and its kept pictures serve
 * every turn of the turntable rather than only the first.
 */
export function showroomCar(
  kart: VeerKart,
  paint: Argb,
  trim: Argb | undefined,
  heading: number,
): VeerDrawnCar {
  return VeerDrawnCar.parked({
    id: 'showroom',
    paint,
    trim,
    kart,
    heading: heading - TURN * Math.floor(heading / TURN),
  });
}

/** The showroom for `PainterCanvas`: a new painter per frame. */
export function paintKartShowroom(ctx: Ctx, size: Size, car: VeerDrawnCar, clock: number): void {
  new VeerKartShowroomPainter(car, clock).paint(ctx, size);
}
