/*
 * Lets a player edit the item-row spacing and the hazard levels in a modal sheet, and hands the
 * result back as a promise. The static `show` opens the sheet with the current values as props,
 * and those props seed two pieces of local state. Chip taps change only that state, so nothing
 * outside the sheet sees an edit until "Save" closes the route with both values. The header's
 * close button closes the route with no value, which discards the working copies.
 */
import { useState, type CSSProperties } from 'react';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import { AppColors } from '../../../../theme/app_colors';
import { CheckIcon, CloseIcon } from '../../../../tessel_ui/icons';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../../tessel_ui/tessel_sheet';
import { WarningAmberRoundedIcon } from '../../../party/links/connection_icons';
import {
  VEER_HAZARD_LEVELS,
  VEER_HAZARDS,
  VeerHazard,
  VeerHazardLevel,
  VeerHazardMix,
} from '../../models/kartwind_hazard';
import { KARTWIND_HAZARDS, KartwindHazards } from '../../models/kartwind_settings';
import './kartwind_hazards_sheet.css';

/** What "Save" hands back: the row spacing and every hazard's level. */
export interface KartwindHazardsChoice {
  readonly spacing: KartwindHazards;
  readonly mix: VeerHazardMix;
}

/**
 * Extends the result type, so the values the sheet starts from have the same shape as the ones it
 * returns.
 */
export interface KartwindHazardsSheetProps extends KartwindHazardsChoice {
  readonly accent: Argb;
}

interface Choice {
  /**
   * Also serves as the React key of the chip, so two choices in one row must not share a label.
   */
  readonly label: string;
  readonly selected: boolean;
  readonly action: () => void;
}

interface RowProps {
  readonly title: string;
  readonly description: string;
  readonly choices: readonly Choice[];
  /**
   * Changes the look only. The chips of a dimmed row still take taps, which is how a hazard that
   * is off gets switched on again.
   */
  readonly dim: boolean;
}

/** One setting of the sheet: its title and description over a row of equal chips. */
function Row({ title, description, choices, dim }: RowProps) {
  return (
    <div className={`kw-hazards__row${dim ? ' kw-hazards__row--dim' : ''}`} role="group" aria-label={title}>
      <p className="kw-hazards__words">
        <span className="kw-hazards__row-title">{title}</span>
        {'  '}
        <span className="kw-hazards__row-text">{description}</span>
      </p>
      <div className="kw-hazards__chips">
        {choices.map((choice) => (
          <button
            key={choice.label}
            type="button"
            className={`kw-hazards__chip${choice.selected ? ' kw-hazards__chip--on' : ''}`}
            aria-pressed={choice.selected}
            onClick={choice.action}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Sets the spacing of the item rows and each hazard's level on working copies, handed back by "Save". */
export function KartwindHazardsSheet({
  accent,
  spacing: startSpacing,
  mix: startMix,
}: KartwindHazardsSheetProps) {
  // The type given here must match the one `show` passes to `showTesselSheet`, since the value
  // given to `close` is what that promise resolves with.
  const close = useCloseRoute<KartwindHazardsChoice>();
  // The props are read on the first render only; a new spacing or mix passed in later does not
  // overwrite what the player has edited.
  const [spacing, setSpacing] = useState(startSpacing);
  const [mix, setMix] = useState(startMix);
  // The cast is needed because `CSSProperties` does not list custom properties such as
  // `--kw-accent`.
  const style = { '--kw-accent': argbToCss(accent) } as CSSProperties;
  return (
    <div className="kw-hazards" style={style}>
      <div className="kw-hazards__handle" data-sheet-drag aria-hidden="true" />
      <div className="kw-hazards__header" data-sheet-drag>
        <WarningAmberRoundedIcon size={20} className="kw-hazards__icon" />
        <h2 className="kw-hazards__title">Hazards</h2>
        <button type="button" className="tessel-icon-button" aria-label="Close" onClick={() => close()}>
          <CloseIcon size={20} />
        </button>
      </div>
      <div className="kw-hazards__rows">
        <Row
          title="Spacing"
          description="How close together the rows on the road are"
          dim={false}
          choices={KARTWIND_HAZARDS.map((value) => ({
            label: KartwindHazards.label(value),
            selected: value === spacing,
            action: () => setSpacing(value),
          }))}
        />
        {VEER_HAZARDS.map((hazard) => (
          <Row
            key={hazard}
            title={VeerHazard.label(hazard)}
            description={VeerHazard.description(hazard)}
            dim={!mix.on(hazard)}
            choices={VEER_HAZARD_LEVELS.map((level) => ({
              label: VeerHazardLevel.label(level),
              selected: mix.level(hazard) === level,
              // The updater form builds on the newest mix, so changes to two hazards made before a
              // render are both kept. React skips the render when it gets the same object back, so
              // `withLevel` has to return a new mix rather than alter the current one.
              action: () => setMix((current) => current.withLevel(hazard, level)),
            }))}
          />
        ))}
      </div>
      <div className="kw-hazards__save">
        <CustomButton label="Save" icon={CheckIcon} height={44} onPressed={() => close({ spacing, mix })} />
      </div>
    </div>
  );
}

/** Opens the sheet; the spacing and mix on "Save", none when it is closed any other way. */
KartwindHazardsSheet.show = function show(
  navigator: TesselNavigator,
  accent: Argb,
  mix: VeerHazardMix,
  spacing: KartwindHazards,
): Promise<KartwindHazardsChoice | undefined> {
  return showTesselSheet<KartwindHazardsChoice>(
    navigator,
    () => <KartwindHazardsSheet accent={accent} mix={mix} spacing={spacing} />,
    {
      backgroundColor: AppColors.backgroundLight,
      useSafeArea: true,
      isScrollControlled: true,
      topRadius: 20,
      label: 'Hazards',
    },
  );
};
