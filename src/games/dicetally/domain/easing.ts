/*
 * Shapes animation progress with four fixed Bézier curves and a straight line that holds input
 * outside 0 to 1 at the ends.
 */
import { cubicBezier, type Curve } from '../../party/party_easing';

export const easeOut = cubicBezier(0.25, 0.1, 0.25, 1);
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);
export const easeOutQuart = cubicBezier(0.165, 0.84, 0.44, 1);
/** Overshoots past 1 before it settles. */
export const easeOutBack = cubicBezier(0.175, 0.885, 0.32, 1.275);
export const linear: Curve = (t) => Math.min(1, Math.max(0, t));
