import type { RoomChange } from '../../../core/domain/game_session_service';
import { deal } from '../domain/deckspread_dealing';
import type { DeckspreadGame } from '../models/deckspread_game';
import { pileId } from '../models/pile_ids';
import { DealStep, type PileSpec, type TableSetup } from '../models/table_setup';
import type { CardFace } from '../models/table_setup_kinds';

/** The deal form's choices while the sheet is open. */
export interface DealForm {
  readonly from: string;
  readonly to: string;
  readonly count: number;
  readonly splitAll: boolean;
  readonly face: CardFace | undefined;
  readonly seat: string | undefined;
}

export const MAX_DEAL_COUNT = 13;

export function startingDealForm(setup: TableSetup): DealForm {
  const to = setup.piles.find((spec) => spec.id !== setup.source) ?? setup.piles[0];
  return {
    from: setup.source,
    to: to?.id ?? '',
    count: 1,
    splitAll: false,
    face: undefined,
    seat: undefined,
  };
}

/** The pile the form deals to: the chosen one, or the setup's first when it is gone. */
export function targetSpec(setup: TableSetup, form: DealForm): PileSpec | undefined {
  return setup.pileById(form.to) ?? setup.piles[0];
}

/** The piles one may deal from: shared piles that are not grids, and per-player ones for a per-player target. */
export function sourceChoices(setup: TableSetup, form: DealForm): PileSpec[] {
  const perPlayerTarget = targetSpec(setup, form)?.perPlayer === true;
  return setup.piles.filter((spec) => spec.layout !== 'grid' && (!spec.perPlayer || perPlayerTarget));
}

/** The form as the latest table allows: a source no longer offered falls back to the first choice. */
export function correctedDealForm(setup: TableSetup, form: DealForm): DealForm {
  const choices = sourceChoices(setup, form);
  if (choices.length === 0 || choices.some((spec) => spec.id === form.from)) return form;
  return { ...form, from: choices[0].id };
}

/** The piles the dealer may shuffle, with their names: shared first, then each seat's copies. */
export function shuffleChoices(game: DeckspreadGame): { readonly label: string; readonly pile: string }[] {
  const piles = game.setup.piles.filter((spec) => spec.layout !== 'grid');
  return [
    ...piles.filter((spec) => !spec.perPlayer).map((spec) => ({ label: spec.name, pile: spec.id })),
    ...piles
      .filter((spec) => spec.perPlayer)
      .flatMap((spec) =>
        game.seats.map((seat) => ({
          label: `${game.nameOf(seat)}'s ${spec.name}`,
          pile: pileId(spec, seat),
        })),
      ),
  ];
}

/** The change the "Deal" button sends. */
export function dealChange(setup: TableSetup, form: DealForm, uid: string): RoomChange {
  const step = new DealStep({
    kind: 'deal',
    from: form.from,
    to: form.to,
    count: form.splitAll ? 0 : form.count,
    face: form.face,
  });
  const onlyTo = targetSpec(setup, form)?.perPlayer === true ? form.seat : undefined;
  return (room) => deal(room, uid, step, onlyTo);
}
