import { useLayoutEffect, useRef, useState, type Ref } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import { RotateRightIcon } from '../../../tessel_ui/game_icons';
import { CrestColor } from '../models/colorclash_card';
import type { ColorclashGame } from '../domain/colorclash_game';
import { ColorclashCardView } from './colorclash_card_view';
import { TurnAgainstIcon } from './colorclash_icons';
import { COLORCLASH_COLOR } from './colorclash_texts';

export interface ShownTop {
  readonly card: string;
  readonly color: CrestColor;
}

export interface MiddleProps {
  readonly game: ColorclashGame;
  readonly uid: string | undefined;
  readonly pileRef?: Ref<HTMLDivElement>;
  readonly deckRef?: Ref<HTMLDivElement>;
  /** Shown on the discard pile in place of the room's top while played cards are still in flight. */
  readonly shownTop?: ShownTop;
}

/** The pile size for the height the middle is given. */
export function pileSize(height: number): number {
  return clamp(0.42 * height, 56, 110);
}

/** Draw pile, discard pile, the colour in force, direction, pending draw, the last log line, your-turn cue. */
export function Middle({ game, uid, pileRef, deckRef, shownTop }: MiddleProps) {
  const colors = useAppColors();
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const size = pileSize(height);
  const muted = argbToCss(colors.textMuted);
  const shown = shownTop ?? (game.top === undefined ? undefined : { card: game.top, color: game.color });
  const last = game.log.at(-1);
  const pending = game.pending;
  const Turn = game.direction >= 1 ? RotateRightIcon : TurnAgainstIcon;
  return (
    <div ref={box} className="cc-middle" data-pile-size={size}>
      <div className="cc-middle__column">
        <div className="cc-middle__row">
          <div className="cc-middle__deck">
            <ColorclashCardView width={0.8 * size} boxRef={deckRef} />
            <span className="cc-middle__left" style={{ color: muted }}>{`${game.deckSize} left`}</span>
          </div>
          {shown === undefined ? null : (
            <div className="cc-middle__pile" data-testid="discard-pile">
              <ColorclashCardView
                card={shown.card}
                width={size}
                chosen={shown.card.length <= 1 ? shown.color : undefined}
                boxRef={pileRef}
              />
            </div>
          )}
          <div className="cc-middle__state">
            <span
              className="cc-middle__color"
              style={{ background: argbToCss(CrestColor.colorOf(game.color)) }}
              role="img"
              aria-label={`Color: ${CrestColor.labelOf(game.color)}`}
            />
            <Turn size={22} color={muted} title={game.direction >= 1 ? 'Clockwise' : 'Against the clock'} />
            {pending > 0 ? (
              <span
                className="cc-middle__pending"
                style={{ color: argbToCss(colors.error) }}
              >{`+${pending}`}</span>
            ) : null}
          </div>
        </div>
        {last === undefined ? null : (
          <p className="cc-middle__log" style={{ color: muted }} data-testid="colorclash-log">
            {`${game.nameOf(last.by, uid)}: ${last.text}`}
          </p>
        )}
        {uid !== undefined && game.current === uid ? (
          <p className="cc-middle__your-turn" style={{ color: argbToCss(colors.tone(COLORCLASH_COLOR)) }}>
            YOUR TURN
          </p>
        ) : null}
      </div>
    </div>
  );
}
