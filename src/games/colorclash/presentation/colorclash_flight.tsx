import { useAnimationRun } from './colorclash_animation';
import { ColorclashCardView } from './colorclash_card_view';
import { cubicBezier } from '../../party/party_easing';
import type { CrestColor } from '../models/colorclash_card';
import './colorclash_flight.css';

export const PILE_FLIGHT_MS = 420;
const PERSPECTIVE_PX = 1 / 0.0015;
const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);

/** A box in the table's own coordinates. */
export interface FlightBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One card in the air; `from` and `to` are asked on every frame, so a moving target is followed. */
export interface ColorclashFlight {
  readonly id: number;
  readonly card: string;
  readonly chosen?: CrestColor;
  readonly flip: boolean;
  readonly duration: number;
  readonly from: () => FlightBox | undefined;
  readonly to: () => FlightBox | undefined;
  readonly onDone: () => void;
}

/** The box between `a` and `b` at `t`, edge by edge. */
function flightBox(a: FlightBox, b: FlightBox, t: number): FlightBox {
  const at = (x: number, y: number) => x + (y - x) * t;
  return {
    left: at(a.left, b.left),
    top: at(a.top, b.top),
    width: at(a.width, b.width),
    height: at(a.height, b.height),
  };
}

/** Draws one flight over the table; an unmeasurable end draws nothing that frame. */
export function ColorclashFlightView({ flight }: { readonly flight: ColorclashFlight }) {
  const v = useAnimationRun(flight.duration, flight.onDone);
  const a = flight.from();
  const b = flight.to();
  if (a === undefined || b === undefined) return null;
  const t = easeInOutCubic(v);
  const r = flightBox(a, b, t);
  const angle = flight.flip ? (1 - t) * Math.PI : 0;
  const faceUp = angle <= Math.PI / 2;
  return (
    <div
      className="cc-flight"
      data-testid="colorclash-flight"
      data-flying={flight.card}
      style={{
        position: 'absolute',
        left: r.left,
        top: r.top,
        width: r.width,
        height: 1.5 * r.width,
        pointerEvents: 'none',
        zIndex: 4,
        transform: `perspective(${PERSPECTIVE_PX}px) rotateY(${faceUp ? angle : angle - Math.PI}rad)`,
      }}
    >
      <ColorclashCardView
        card={faceUp ? flight.card : undefined}
        chosen={faceUp ? flight.chosen : undefined}
        width={r.width}
      />
    </div>
  );
}
