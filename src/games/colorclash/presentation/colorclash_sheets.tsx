import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { ScaleDown } from '../../../tessel_ui/scale_down';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { Colorclash, CrestColor } from '../models/colorclash_card';
import type { ColorclashGame } from '../domain/colorclash_game';

// the sheets a played card asks from: a wild's (or a Purge's) colour and a Swap's other hand

export async function pickColor(
  navigator: TesselNavigator,
  card: string,
  count: number,
): Promise<CrestColor | undefined> {
  const title =
    Colorclash.kind(card) === 'purge'
      ? 'Purge which color? Everyone may throw away up to 3'
      : 'Choose a color';
  return showTesselSheet<CrestColor>(
    navigator,
    (close) => <ColorSheet title={title} count={count} onPick={close} />,
    {
      label: title,
      backgroundColor: AppColors.backgroundLight,
    },
  );
}

function ColorSheet({
  title,
  count,
  onPick,
}: {
  readonly title: string;
  readonly count: number;
  readonly onPick: (color: CrestColor) => void;
}) {
  const colors = useAppColors();
  return (
    <div className="cc-sheet" style={{ background: argbToCss(colors.backgroundLight) }}>
      <h2 className="cc-sheet__title" style={{ color: argbToCss(colors.textBright) }}>
        {title}
      </h2>
      <div className="cc-sheet__colors">
        {CrestColor.palette(count).map((color) => (
          <button
            key={color}
            type="button"
            className="cc-sheet__color"
            style={{ background: argbToCss(CrestColor.colorOf(color)) }}
            onClick={() => onPick(color)}
          >
            <ScaleDown>{CrestColor.labelOf(color)}</ScaleDown>
          </button>
        ))}
      </div>
    </div>
  );
}

export async function pickTarget(
  navigator: TesselNavigator,
  game: ColorclashGame,
  uid: string,
): Promise<string | undefined> {
  return showTesselSheet<string>(navigator, (close) => <TargetSheet game={game} uid={uid} onPick={close} />, {
    label: 'Swap hands with…',
    backgroundColor: AppColors.backgroundLight,
  });
}

function TargetSheet({
  game,
  uid,
  onPick,
}: {
  readonly game: ColorclashGame;
  readonly uid: string;
  readonly onPick: (seat: string) => void;
}) {
  const colors = useAppColors();
  return (
    <div className="cc-sheet" style={{ background: argbToCss(colors.backgroundLight) }}>
      <h2 className="cc-sheet__title" style={{ color: argbToCss(colors.textBright) }}>
        Swap hands with…
      </h2>
      <div className="cc-sheet__targets">
        {game.seats
          .filter((seat) => seat !== uid)
          .map((seat) => (
            <button
              key={seat}
              type="button"
              className="cc-sheet__target tessel-ink"
              onClick={() => onPick(seat)}
            >
              <span className="cc-sheet__target-name" style={{ color: argbToCss(colors.ink) }}>
                {game.nameOf(seat, uid)}
              </span>
              <span
                style={{ color: argbToCss(colors.textMuted) }}
              >{`${game.handOf(seat).length} cards`}</span>
            </button>
          ))}
      </div>
    </div>
  );
}
