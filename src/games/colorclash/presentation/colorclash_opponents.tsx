import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { isComputerSeat } from '../../../core/models/room_state';
import { CardsIcon } from '../../../tessel_ui/icons';
import { BotIcon } from '../../../tessel_ui/game_icons';
import type { ColorclashGame } from '../domain/colorclash_game';
import { MegaphoneIcon } from './colorclash_icons';
import { COLORCLASH_COLOR } from './colorclash_texts';

export interface OpponentsProps {
  readonly game: ColorclashGame;
  readonly uid: string | undefined;
  /** Given only to a seated viewer: catches a seat that forgot its call. */
  readonly onCatch?: (seat: string) => void;
}

/** The other seats: name, cards held, a last-card call, a CATCH chip, and who is on turn. */
export function Opponents({ game, uid, onCatch }: OpponentsProps) {
  const colors = useAppColors();
  const accent = colors.tone(COLORCLASH_COLOR);
  const current = game.current;
  const called = game.called;
  return (
    <div className="cc-opponents" aria-label="Players">
      {game.seats
        .filter((seat) => seat !== uid)
        .map((seat) => {
          const count = game.handOf(seat).length;
          const onTurn = seat === current;
          const style = onTurn
            ? { background: argbToCss(withAlpha(accent, 0.18)), border: `1.5px solid ${argbToCss(accent)}` }
            : {
                background: argbToCss(withAlpha(colors.ink, 0.05)),
                border: `1px solid ${argbToCss(withAlpha(colors.ink, 31 / 255))}`,
              };
          return (
            <div
              key={seat}
              className="cc-chip"
              style={style}
              data-seat={seat}
              data-on-turn={onTurn || undefined}
            >
              {isComputerSeat(seat) ? <BotIcon size={14} color={argbToCss(colors.textMuted)} /> : null}
              <span className="cc-chip__name" style={{ color: argbToCss(colors.ink) }}>
                {game.nameOf(seat, uid)}
              </span>
              <CardsIcon size={14} color={argbToCss(colors.textMuted)} className="cc-chip__cards" />
              <span
                className="cc-chip__count"
                style={{ color: argbToCss(count > 1 ? colors.ink : colors.warning) }}
                data-testid={`count-${seat}`}
              >
                {count}
              </span>
              {called.has(seat) && count <= 1 ? (
                <MegaphoneIcon
                  size={15}
                  color={argbToCss(colors.warning)}
                  className="cc-chip__called"
                  title="Called"
                />
              ) : null}
              {onCatch !== undefined && game.catchable(seat) ? (
                <button
                  type="button"
                  className="cc-chip__catch"
                  style={{ background: argbToCss(colors.error) }}
                  onClick={() => onCatch(seat)}
                >
                  CATCH
                </button>
              ) : null}
            </div>
          );
        })}
    </div>
  );
}
