import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { loadable } from '../../../core/providers/loadable';
import { roomProvider } from '../../../core/providers/room_providers';
import { confirmAction } from '../../../tessel_ui/confirm_action';
import { CardsIcon, CloseRoundedIcon, MedalIcon, PlusIcon } from '../../../tessel_ui/icons';
import { FlagIcon, MinusIcon } from '../../../tessel_ui/game_icons';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import type { PartyContext } from '../../party/party_context';
import { ShuffleIcon } from '../../party/party_icons';
import { partyPlay } from '../../party/party_play';
import { deal, gather, passDeal, redeal, shuffle } from '../models/deckspread_dealing';
import { DeckspreadGame, SOMEONE } from '../models/deckspread_game';
import { pileId } from '../models/pile_ids';
import { DealStep, type PileSpec, type TableSetup } from '../models/table_setup';
import type { CardFace } from '../models/table_setup_kinds';
import { end, setTurn } from '../models/deckspread_turns';

import { tableGreen } from './deckspread_colors';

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

export const DeckspreadDealerSheet = Object.freeze({
  /** Opens the dealer's controls over the table; completes when they close. */
  async show(context: PartyContext, room: Room, code: string, uid: string): Promise<void> {
    await showTesselSheet<void>(
      context.navigator,
      (close) => (
        <DealerSheet context={context} opened={room} code={code} uid={uid} onClose={() => close()} />
      ),
      { label: 'Dealer controls', isScrollControlled: true, backgroundColor: AppColors.backgroundLight },
    );
  },
});

interface DealerSheetProps {
  readonly context: PartyContext;
  readonly opened: Room;
  readonly code: string;
  readonly uid: string;
  readonly onClose: () => void;
}

function DealerSheet({ context, opened, code, uid, onClose }: DealerSheetProps) {
  const colors = useAppColors();
  const watched = useAtomValue(loadable(roomProvider(code)));
  const room = watched.state === 'hasData' && watched.data !== undefined ? watched.data : opened;
  const game = new DeckspreadGame(room);
  const setup = game.setup;
  const [kept, setForm] = useState(() => startingDealForm(new DeckspreadGame(opened).setup));
  const form = correctedDealForm(setup, kept);
  const target = targetSpec(setup, form);
  const perPlayerTarget = target?.perPlayer === true;
  const nameOf = (seat: string) => room.playerById(seat)?.name || SOMEONE;
  const send = (change: RoomChange) => partyPlay(context.ref, code, change, { ifVersion: room.version });
  const update = (changes: Partial<DealForm>) => setForm({ ...form, ...changes });
  const green = tableGreen();

  return (
    <div className="ds-sheet ds-dealer" style={{ maxHeight: '85vh' }}>
      <div className="ds-dealer__title">
        <MedalIcon size={22} color={argbToCss(green)} />
        <h2 style={{ color: argbToCss(colors.textBright) }}>Dealer controls</h2>
        <button type="button" className="tessel-icon-button" aria-label="Close" onClick={onClose}>
          <CloseRoundedIcon size={20} />
        </button>
      </div>
      <Section title="Deal">
        <Label>From pile</Label>
        <Chips>
          {sourceChoices(setup, form).map((spec) => (
            <Chip key={spec.id} selected={spec.id === form.from} onTap={() => update({ from: spec.id })}>
              {spec.name}
            </Chip>
          ))}
        </Chips>
        <Label>To pile</Label>
        <Chips>
          {setup.piles
            .filter((spec) => spec.id !== form.from)
            .map((spec) => (
              <Chip
                key={spec.id}
                selected={spec.id === form.to}
                onTap={() =>
                  update(spec.perPlayer ? { to: spec.id } : { to: spec.id, splitAll: false, seat: undefined })
                }
              >
                {spec.name}
              </Chip>
            ))}
        </Chips>
        <div className="ds-dealer__count">
          <span>Count:</span>
          <button
            type="button"
            className="tessel-icon-button"
            aria-label="One fewer"
            disabled={form.splitAll || form.count < 2}
            onClick={() => update({ count: form.count - 1 })}
          >
            <MinusIcon size={18} />
          </button>
          <span className="ds-dealer__count-value">{form.splitAll ? 'All' : form.count}</span>
          <button
            type="button"
            className="tessel-icon-button"
            aria-label="One more"
            disabled={form.splitAll || form.count > MAX_DEAL_COUNT - 1}
            onClick={() => update({ count: form.count + 1 })}
          >
            <PlusIcon size={18} />
          </button>
          {perPlayerTarget ? (
            <Chip selected={form.splitAll} onTap={() => update({ splitAll: !form.splitAll })}>
              Split all
            </Chip>
          ) : null}
        </div>
        <Label>Face</Label>
        <Chips>
          <Chip selected={form.face === undefined} onTap={() => update({ face: undefined })}>
            Default
          </Chip>
          <Chip selected={form.face === 'up'} onTap={() => update({ face: 'up' })}>
            Up
          </Chip>
          <Chip selected={form.face === 'down'} onTap={() => update({ face: 'down' })}>
            Down
          </Chip>
        </Chips>
        {perPlayerTarget ? (
          <>
            <Label>To</Label>
            <Chips>
              <Chip selected={form.seat === undefined} onTap={() => update({ seat: undefined })}>
                Everyone
              </Chip>
              {game.seats.map((seat) => (
                <Chip key={seat} selected={form.seat === seat} onTap={() => update({ seat })}>
                  {nameOf(seat)}
                </Chip>
              ))}
            </Chips>
          </>
        ) : null}
        <button
          type="button"
          className="tessel-raised-button ds-dealer__button tessel-touch-target"
          disabled={form.from === form.to}
          onClick={() => void send(dealChange(setup, form, uid))}
        >
          <CardsIcon size={18} />
          Deal
        </button>
      </Section>
      <Section title="Shuffle">
        <Chips>
          {shuffleChoices(game).map((choice) => (
            <button
              key={choice.pile}
              type="button"
              className="ds-chip-button tessel-touch-target"
              onClick={() => void send((current) => shuffle(current, uid, choice.pile))}
            >
              <ShuffleIcon size={16} />
              {choice.label}
            </button>
          ))}
        </Chips>
      </Section>
      <Section title="Gather & redeal">
        <div className="ds-dealer__buttons">
          <button
            type="button"
            className="tessel-raised-button tessel-touch-target"
            onClick={() =>
              void confirmAction(context.navigator, {
                title: 'Gather & redeal?',
                message: `Gather every card back into the deck, shuffle, and deal round ${game.round + 1}.`,
                actionLabel: 'Confirm',
                actionColor: AppColors.accentPink,
              }).then((yes) => (yes ? send((current) => redeal(current, uid)) : undefined))
            }
          >
            Gather & redeal
          </button>
          <button
            type="button"
            className="tessel-text-button"
            onClick={() => void send((current) => gather(current, uid))}
          >
            Gather only
          </button>
        </div>
      </Section>
      {game.seats.length >= 2 ? (
        <Section title="Pass the deal">
          <Chips>
            {game.seats
              .filter((seat) => seat !== game.dealer)
              .map((seat) => (
                <button
                  key={seat}
                  type="button"
                  className="ds-chip-button tessel-touch-target"
                  onClick={() => void send((current) => passDeal(current, uid, seat)).finally(onClose)}
                >
                  {nameOf(seat)}
                </button>
              ))}
          </Chips>
        </Section>
      ) : null}
      {setup.turns ? (
        <Section title="Turn">
          <Chips>
            <Chip
              selected={game.turn === undefined}
              onTap={() => void send((current) => setTurn(current, uid, undefined))}
            >
              Nobody
            </Chip>
            {game.seats.map((seat) => (
              <Chip
                key={seat}
                selected={game.turn === seat}
                onTap={() => void send((current) => setTurn(current, uid, seat))}
              >
                {nameOf(seat)}
              </Chip>
            ))}
          </Chips>
        </Section>
      ) : null}
      <button
        type="button"
        className="tessel-raised-button ds-dealer__end tessel-touch-target"
        style={{ background: argbToCss(AppColors.error), color: '#fff' }}
        onClick={() =>
          void confirmAction(context.navigator, {
            title: 'End game?',
            message: 'Finish the table and record the current scores.',
            actionLabel: 'Confirm',
            actionColor: AppColors.accentPink,
          }).then((yes) => {
            if (!yes) return;
            onClose();
            void send((current) => end(current, uid));
          })
        }
      >
        <FlagIcon size={18} />
        End game
      </button>
    </div>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className="ds-dealer__section" aria-label={title}>
      <h3 className="ds-dealer__section-title" style={{ color: argbToCss(AppColors.textMuted) }}>
        {title.toUpperCase()}
      </h3>
      {children}
    </section>
  );
}

function Label({ children }: { readonly children: ReactNode }) {
  return <div className="ds-dealer__label">{children}</div>;
}

function Chips({ children }: { readonly children: ReactNode }) {
  return <div className="ds-dealer__chips">{children}</div>;
}

function Chip({
  selected,
  onTap,
  children,
}: {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  const green = tableGreen();
  return (
    <button
      type="button"
      className="ds-chip-button tessel-touch-target"
      aria-pressed={selected}
      style={selected ? { borderColor: argbToCss(green), color: argbToCss(green) } : undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
