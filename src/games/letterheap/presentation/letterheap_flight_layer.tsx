/*
 * Draws the tiles that are in the air as absolutely positioned pieces over their parent. The layer
 * lays out one piece per flight, and each piece subscribes to its own flight's controller, so a
 * tick redraws that piece without the layer rendering again. On each redraw the piece reads the
 * eased progress, asks the flight for its rectangle, and derives lift, colour blend, scale and
 * turn for the tile face inside it.
 */
import { useSyncExternalStore } from 'react';
import { argbToCss, type Argb } from '../../../foundation/utils/colors';
import { easeInOut } from '../../party/party_easing';
import { LETTERHEAP_TEAL, PENDING_LETTER, RACK_EDGE, RACK_FACE, TILE_LETTER } from './letterheap_colors';
import type { LetterheapTileFlight } from './letterheap_flights';

// a stable key per animation, so a flight replaced with a new start keeps its piece
const keys = new WeakMap<object, number>();
/**
 * Counts up and is never reset, so two controllers never share a key.
 */
let nextKey = 0;
function keyOf(flight: LetterheapTileFlight): number {
  // The key hangs on the controller and not the flight, because startingAt makes a new flight
  // object around the same controller. The map holds controllers weakly, so finished ones can be
  // collected.
  let key = keys.get(flight.controller);
  if (key === undefined) {
    key = nextKey++;
    keys.set(flight.controller, key);
  }
  return key;
}

/**
 * Blends two colours channel by channel and forces the result opaque, whatever alpha came in. The
 * share should stay within 0 to 1, since the mask wraps a channel that overshoots instead of
 * clamping it. From 0x00 to 0xff at share 0.5, a channel gives 127.5, rounded to 128.
 */
function mix(from: Argb, to: Argb, share: number): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * share) & 0xff;
  };
  // The shift by 24 makes the number negative in signed 32-bit arithmetic; the final unsigned
  // shift turns it back into a positive colour.
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Every flight in progress, later ones above earlier ones; it takes no touches and does not clip. */
export function LetterheapFlightLayer({ flights }: { readonly flights: readonly LetterheapTileFlight[] }) {
  return (
    <div
      className="lh-flights"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible', zIndex: 5 }}
    >
      {flights.map((flight) => (
        <FlightPiece key={keyOf(flight)} flight={flight} />
      ))}
    </div>
  );
}

// redrawn on every tick of its own flight only
function FlightPiece({ flight }: { readonly flight: LetterheapTileFlight }) {
  // The returned value is not used: the number changes with the animation, and that change is what
  // makes React render this piece again.
  useSyncExternalStore(flight.controller.subscribe, () => flight.controller.value);
  const p = flight.progress;
  const rect = flight.rectAt(p);
  // Zero at both ends and 1 at p = 0.5, so scale, turn and shadow are at rest when the tile leaves
  // and when it lands.
  const lift = Math.sin(Math.PI * p);
  const from = flight.fromLit ? 1 : 0;
  const to = flight.toLit ? 1 : 0;
  // Runs 0 to 1 for a tile that becomes lit, 1 to 0 for one that goes dark, and stays constant
  // when both ends match.
  const blend = from + (to - from) * easeInOut(p);
  const scale = 1 + 0.12 * lift;
  // In radians: a place flight to the right peaks at 0.07, about 4 degrees, and one to the left
  // mirrors it.
  const turn = flight.style.tilt * lift * flight.lean;
  return (
    <div
      data-testid="letterheap-flight"
      style={{
        position: 'absolute',
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        transform: `scale(${scale}) rotate(${turn}rad)`,
      }}
    >
      <FlyingTile label={flight.label} side={rect.width} blend={blend} lift={lift} />
    </div>
  );
}

/**
 * Fills the rectangle of its parent, with the border counted inside. Blend moves the corner radius
 * from 8 to 6 and the border from 1.2 to 1.6 px, while lift deepens the shadow. Labels longer than
 * one character get smaller type: on a 40 px side, 14 px instead of 16.8.
 */
function FlyingTile({
  label,
  side,
  blend,
  lift,
}: {
  label: string;
  side: number;
  blend: number;
  lift: number;
}) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        borderRadius: 8 - 2 * blend,
        background: argbToCss(mix(RACK_FACE, LETTERHEAP_TEAL, blend)),
        border: `${1.2 + 0.4 * blend}px solid ${argbToCss(mix(RACK_EDGE, 0xffffffff, blend))}`,
        boxShadow: `0 ${1.5 + 5 * lift}px ${2 + 9 * lift}px rgba(0, 0, 0, ${0.22 + 0.16 * lift})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: argbToCss(mix(TILE_LETTER, PENDING_LETTER, blend)),
        fontFamily: 'Outfit, sans-serif',
        fontWeight: 900,
        lineHeight: 1,
        fontSize: side * (label.length > 1 ? 0.35 : 0.42),
      }}
    >
      {label}
    </div>
  );
}
