import { useRef, useState, type CSSProperties } from 'react';
import { CrestColor } from '../models/colorclash_card';
import { useAnimationRun } from './colorclash_animation';
import { ColorclashCardView } from './colorclash_card_view';
import { clamp01, easeOutBack } from '../../party/party_easing';
import './colorclash_win_overlay.css';

export const WIN_OVERLAY_MS = 3200;
const CONFETTI = 36;
const CONFETTI_WIDTH = 36;
const CARD_WIDTH = 120;
// the turn's perspective entry 0.0015, as a CSS distance
const PERSPECTIVE_PX = 1 / 0.0015;

/** One falling card: x as a share of the width, its delay in run units, speed, spin in radians a unit. */
export interface ConfettiPiece {
  readonly x: number;
  readonly delay: number;
  readonly speed: number;
  readonly spin: number;
  readonly card: string;
}

/** The shower's cards, cycling through the colours in play; `random` gives numbers in [0, 1). */
export function makeShower(
  colors: readonly CrestColor[],
  random: () => number = Math.random,
): ConfettiPiece[] {
  return Array.from({ length: CONFETTI }, (_, i) => {
    const x = random();
    const delay = 0.45 * random();
    const speed = 0.7 + 0.6 * random();
    const spin = 6 * (random() - 0.5);
    const digit = Math.min(9, Math.floor(10 * random()));
    return { x, delay, speed, spin, card: `${CrestColor.keyOf(colors[i % colors.length])}${digit}` };
  });
}

/** What the overlay shows at run value `v`. */
export interface WinOverlayLook {
  readonly opacity: number;
  /** The last card's face is up (else its back). */
  readonly faceUp: boolean;
  /** The turn about the vertical axis of the side shown, in radians. */
  readonly turn: number;
  readonly cardScale: number;
  readonly titleScale: number;
}

export function winOverlayLook(v: number): WinOverlayLook {
  const opacity = v < 0.08 ? v / 0.08 : v > 0.85 ? (1 - v) / 0.15 : 1;
  const angle = (1 - clamp01((v - 0.05) / 0.25)) * Math.PI;
  const faceUp = angle <= Math.PI / 2;
  return {
    opacity,
    faceUp,
    turn: faceUp ? angle : angle - Math.PI,
    cardScale: easeOutBack(clamp01((v - 0.05) / 0.3)) * 0.7 + 0.3,
    titleScale: easeOutBack(clamp01((v - 0.25) / 0.2)),
  };
}

/** Where a piece falls at `v`, in CSS: shown only once its delay has passed. */
function pieceStyle(piece: ConfettiPiece, v: number): CSSProperties {
  const run = v - piece.delay;
  const fall = run * piece.speed;
  return {
    left: `calc(${piece.x * 100}% - ${CONFETTI_WIDTH / 2}px)`,
    top: `calc(${fall * 100}% + ${fall * 120 - 60}px)`,
    transform: `rotate(${piece.spin * run}rad)`,
  };
}

export interface ColorclashWinOverlayProps {
  readonly title: string;
  readonly card?: string;
  readonly chosen?: CrestColor;
  readonly colors: readonly CrestColor[];
  readonly onDone: () => void;
}

/** The end of a game celebrated: a veil, falling cards, the last card turning over and the headline. */
export function ColorclashWinOverlay({ title, card, chosen, colors, onDone }: ColorclashWinOverlayProps) {
  const closed = useRef(false);
  const done = () => {
    if (closed.current) return;
    closed.current = true;
    onDone();
  };
  const v = useAnimationRun(WIN_OVERLAY_MS, done);
  // made once, then kept for the life of the overlay
  const [pieces] = useState(() => makeShower(colors));
  return <WinOverlayFrame title={title} card={card} chosen={chosen} pieces={pieces} v={v} onTap={done} />;
}

export interface WinOverlayFrameProps {
  readonly title: string;
  readonly card?: string;
  readonly chosen?: CrestColor;
  readonly pieces: readonly ConfettiPiece[];
  /** The run's value, 0 to 1. */
  readonly v: number;
  readonly onTap: () => void;
}

/** The overlay as it stands at run value `v`. */
export function WinOverlayFrame({ title, card, chosen, pieces, v, onTap }: WinOverlayFrameProps) {
  const look = winOverlayLook(v);
  return (
    <div
      className="cc-win"
      style={{ opacity: look.opacity }}
      onClick={onTap}
      role="dialog"
      aria-label={title}
      data-testid="colorclash-win-overlay"
    >
      <div className="cc-win__veil" />
      {pieces.map((piece, i) =>
        piece.delay < v ? (
          <div key={i} className="cc-win__piece" style={pieceStyle(piece, v)}>
            <ColorclashCardView card={piece.card} width={CONFETTI_WIDTH} />
          </div>
        ) : null,
      )}
      <div className="cc-win__column">
        {card === undefined ? null : (
          <div
            className="cc-win__card"
            data-face={look.faceUp ? 'up' : 'down'}
            style={{
              transform: `scale(${look.cardScale}) perspective(${PERSPECTIVE_PX}px) rotateY(${look.turn}rad)`,
            }}
          >
            <ColorclashCardView
              card={look.faceUp ? card : undefined}
              width={CARD_WIDTH}
              chosen={look.faceUp ? chosen : undefined}
            />
          </div>
        )}
        <div className="cc-win__gap" />
        <div className="cc-win__title" style={{ transform: `scale(${look.titleScale})` }}>
          {title.toUpperCase()}
        </div>
      </div>
    </div>
  );
}
