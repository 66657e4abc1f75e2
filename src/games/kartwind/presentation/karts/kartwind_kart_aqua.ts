/*
 * Draws a teardrop kart body as a tube of quads whose radius and centre height vary from nose to
 * tail. The whole body is queued as one part: the hull faces turned to the eye are filled first,
 * then the side lines, canopy, highlight and tail lights go over them, so that order matters.
 * Surface points are given as a station, 0 at the nose and 1 at the tail, and an angle round the
 * axis.
 */
import { withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { NEAR } from '../drawing/kartwind_camera';
import { css } from '../drawing/kartwind_tones';
import { mean, type V } from '../drawing/kartwind_space';
import {
  cross,
  fogged,
  type KartModel,
  type KartPieces,
  type KartPose,
  NO_EXTRAS,
  shade,
  TAU,
  WHITE,
} from './kartwind_kart_frame';

// The aqua: a swept water drop with a canopy and its own tail lights, on wheels without pods or floor pan.

const DROP_STATIONS = [0, 0.02, 0.06, 0.12, 0.19, 0.27, 0.38, 0.5, 0.62, 0.74, 0.86, 1] as const;

/**
 * A rounded nose reaches full radius at station 0.27, then a straight taper follows. At station 1
 * the taper alone gives 0.08, so the floor of 0.1 applies and the tail ends blunt.
 */
function dropRadius(station: number): number {
  return station < 0.27
    ? Math.sqrt(1 - ((0.27 - station) / 0.27) ** 2)
    : Math.max(0.1, 1 - (0.92 * (station - 0.27)) / 0.73);
}

/**
 * Level at 0.42 up to station 0.45, then rising steadily to 0.64 at the tail.
 */
function dropAxis(station: number): number {
  return 0.42 + (0.22 * Math.max(0, station - 0.45)) / 0.55;
}

function drop(pose: KartPose, body: Argb, glass: Argb, light: Argb, outline: boolean): void {
  const { view } = pose;
  const at = (station: number, theta: number) => {
    const radius = dropRadius(station);
    return pose.local(
      0.56 * radius * Math.cos(theta),
      dropAxis(station) + 0.34 * radius * Math.sin(theta),
      2 - 3.92 * station,
    );
  };
  // The seventeenth point repeats the first angle, so the quads below can use i + 1 without
  // wrapping.
  const rings = DROP_STATIONS.map((station) =>
    Array.from({ length: 17 }, (_, i) => at(station, (i * TAU) / 16)),
  );
  for (let ring = 0; ring + 1 < DROP_STATIONS.length; ring++) {
    const tm = (DROP_STATIONS[ring] + DROP_STATIONS[ring + 1]) / 2;
    const axis = pose.local(0, dropAxis(tm), 2 - 3.92 * tm);
    for (let i = 0; i < 16; i++) {
      const quad = [rings[ring][i], rings[ring][i + 1], rings[ring + 1][i + 1], rings[ring + 1][i]];
      // Crossing the diagonals gives a usable normal even in the first band, where the nose ring
      // has radius 0 and two corners of each quad coincide.
      let n = cross(quad[2].minus(quad[0]), quad[3].minus(quad[1]));
      const middle = mean(quad);
      // A normal pointing toward the axis is turned outward; otherwise the facing test would drop
      // the wrong faces.
      if (n.dot(axis.minus(middle)) > 0) n = n.times(-1);
      if (!view.faces(n, middle)) continue;
      pose.sealed(quad, shade(body, 0.8 + (0.36 * n.y) / Math.hypot(n.x, n.y, n.z)));
    }
  }
  if (outline) {
    for (const theta of [0, Math.PI])
      strokeLine(
        pose,
        DROP_STATIONS.map((station) => at(station, theta)),
        shade(body, 0.38),
      );
  }
  // The canopy is an oval in station and angle, from station 0.41 to 0.67 across the top, so it
  // follows the hull's curve.
  if (pose.seen(0, 1, 0, at(0.52, Math.PI / 2))) {
    pose.face(
      Array.from({ length: 14 }, (_, i) => {
        const angle = (i * TAU) / 14;
        return at(0.54 + 0.13 * Math.cos(angle), Math.PI / 2 + 0.75 * Math.sin(angle));
      }),
      glass,
      outline,
    );
    pose.fill(
      Array.from({ length: 10 }, (_, i) => {
        const angle = (i * TAU) / 10;
        return at(0.14 + 0.06 * Math.cos(angle), Math.PI / 2 + 0.45 + 0.22 * Math.sin(angle));
      }),
      WHITE,
      0.55,
    );
  }
  if (!pose.seen(0, 0, -1, at(0.9, 0))) return;
  for (const theta of [0.25, Math.PI - 0.25]) {
    const spot = pose.screen(at(0.88, theta));
    if (spot === undefined) continue;
    pose.disc(
      spot.x,
      spot.y,
      Math.max(1.5, (0.05 * view.fs) / spot.d),
      withAlpha(fogged(light, spot.d), view.opacity),
    );
    if (spot.d < 90)
      pose.glow(
        spot.x,
        spot.y,
        Math.max(2, (0.22 * view.fs) / spot.d),
        withAlpha(light, 0.32 * view.opacity),
        5,
      );
  }
}

/** An open line through road points; skipped whole when any lies behind the near plane. */
function strokeLine(pose: KartPose, points: readonly V[], color: Argb): void {
  const { view, ctx } = pose;
  const cam = points.map((point) => view.toCamera(point));
  if (cam.some((point) => point.z <= NEAR)) return;
  ctx.beginPath();
  cam.forEach((point, i) => {
    const screenPoint = view.project(point);
    pose.inks(screenPoint.x, screenPoint.y);
    if (i === 0) ctx.moveTo(screenPoint.x, screenPoint.y);
    else ctx.lineTo(screenPoint.x, screenPoint.y);
  });
  // The first point, here the nose, sets the width and fog of the whole line.
  const depth = cam[0].z;
  ctx.lineWidth = Math.max(0.6, (0.025 * view.fs) / depth);
  ctx.strokeStyle = css(withAlpha(fogged(color, depth), view.opacity));
  ctx.stroke();
}

const body: KartPieces = (pose, addPart, roles) => {
  addPart(0, 0.42, 0, () => drop(pose, roles.body, pose.char(0xff1b2440), pose.char(0xffff2d55), pose.near));
};

export const AQUA_KART: KartModel = { body, engine: false, extras: NO_EXTRAS, heats: false };
