// Run with `npx vitest bench --run src/games/moves.bench.ts`; not part of the test run.
// A person and three computers play whole games, one move at a time, as the offline app does: every move
// goes through `partyPlay` on the in-memory database while the screen watches the room, and the same
// moves are timed again as the rule alone. After the table, each case prints its median and p99.
import type { Subscription } from 'rxjs';
import { bench, type BenchOptions, describe } from 'vitest';
import { InMemoryDatabaseClient } from '../core/data/database/in_memory_database_client';
import { RoomRepository } from '../core/data/repositories/room_repository';
import type { RoomChange } from '../core/domain/game_session_service';
import { GameModules } from '../core/games/game_modules';
import type { GameModule } from '../core/games/game_module';
import { Room } from '../core/models/room';
import { RoomPlayer } from '../core/models/room_player';
import {
  databaseClientProvider,
  gameModulesProvider,
  roomRepositoryProvider,
  serverTimeOffsetProvider,
} from '../core/providers/app_providers';
import { createContainer, overrideWith } from '../core/providers/overridable_provider';
import { ColorclashModule } from './colorclash/colorclash_module';
import { ColorclashBot } from './colorclash/domain/colorclash_bot';
import { answerPurge, settleTable as settleColorclash } from './colorclash/domain/colorclash_endings';
import { ColorclashGame } from './colorclash/domain/colorclash_game';
import { drawCard, passTurn } from './colorclash/domain/colorclash_moves';
import { playCard } from './colorclash/domain/colorclash_play';
import { DicetallyModule } from './dicetally/dicetally_module';
import { DicetallyBot } from './dicetally/domain/dicetally_bot';
import { CUBIT_BOXES } from './dicetally/models/dicetally_box';
import { DicetallyGame } from './dicetally/models/dicetally_game';
import { rollDice, scoreBox } from './dicetally/domain/dicetally_turns';
import { partyPlay } from './party/party_play';

const PERSON = 'u1';
const CODE = 'BENCH';
// long enough for a few whole games, so the finishing moves count as often as they do in play
const BENCH_MILLIS = 3000;

/** What one game needs here: its module and the person's next move (computers play their own). */
interface Table {
  readonly module: GameModule;
  personMove(room: Room): RoomChange | undefined;
  readonly computerMove: RoomChange;
}

/** The person plays the first card that fits, else draws, and passes when the drawn card does not fit. */
function colorclashPerson(room: Room): RoomChange | undefined {
  const game = new ColorclashGame(room);
  if (game.needsSettling) return settleColorclash;
  if (game.purgeWaiting.includes(PERSON)) return (current) => answerPurge(current, PERSON, []);
  if (game.purgeColor !== undefined || game.current !== PERSON) return undefined;
  const [index] = game.playable(PERSON);
  if (index === undefined) return game.table.drew ? (r) => passTurn(r, PERSON) : (r) => drawCard(r, PERSON);
  const target = game.seats.find((seat) => seat !== PERSON);
  return (current) => playCard(current, PERSON, index, game.color, target);
}

/** The person rolls once and scores the open box that pays most. */
function dicetallyPerson(room: Room): RoomChange | undefined {
  const game = new DicetallyGame(room);
  if (game.current !== PERSON) return undefined;
  if (game.rolls === 0) return (current) => rollDice(current, PERSON);
  const open = CUBIT_BOXES.filter((box) => game.isOpen(PERSON, box));
  const box = open.reduce((best, next) =>
    game.scoreFor(PERSON, next) > game.scoreFor(PERSON, best) ? next : best,
  );
  return (current) => scoreBox(current, PERSON, box);
}

const colorclash: Table = {
  module: ColorclashModule.instance,
  personMove: colorclashPerson,
  computerMove: ColorclashBot.move,
};
const dicetally: Table = {
  module: DicetallyModule.instance,
  personMove: dicetallyPerson,
  computerMove: DicetallyBot.move,
};

/** A started offline game: the person and the computers the offline settings seat. */
function startedRoom(table: Table, code: string, startMillis: number): Room {
  const lobby = new Room({
    code,
    game: table.module.id,
    hostId: PERSON,
    players: [new RoomPlayer({ id: PERSON, name: 'Ann', platform: 'web' })],
    settings: table.module.offlineSettings(table.module.defaultSettings),
    createdAtMillis: startMillis,
  });
  return table.module
    .start(lobby, startMillis)
    .copyWith({ status: 'playing', startedAtMillis: startMillis, version: 1 });
}

/** One table that plays on: each call makes the next move, and a finished game is followed by a new one. */
class Player {
  readonly #ref;
  readonly #rooms: RoomRepository;
  #room: Room | undefined;
  #code = '';
  #games = 0;
  #watch: Subscription | undefined;
  readonly samples: number[] = [];

  constructor(readonly table: Table) {
    const database = new InMemoryDatabaseClient();
    const modules = GameModules.of([table.module]);
    this.#ref = createContainer([
      overrideWith(databaseClientProvider, () => database),
      overrideWith(serverTimeOffsetProvider, () => 0),
      overrideWith(gameModulesProvider, () => modules),
    ]);
    this.#rooms = this.#ref.get(roomRepositoryProvider);
  }

  #nextGame(): Room {
    this.#games += 1;
    this.#code = `${CODE}${this.#games}`;
    this.#room = startedRoom(this.table, this.#code, 1_700_000_000_000 + this.#games * 7919);
    return this.#room;
  }

  #nextChange(room: Room): RoomChange {
    return this.table.personMove(room) ?? this.table.computerMove;
  }

  /** One move through `partyPlay`, with the room watched as the gameplay screen watches it. */
  async viaPartyPlay(): Promise<void> {
    let room = this.#room;
    if (room === undefined || room.status !== 'playing') {
      room = this.#nextGame();
      await this.#rooms.save(room);
      this.#watch?.unsubscribe();
      this.#watch = this.#rooms.watch(this.#code).subscribe();
    }
    const change = this.#nextChange(room);
    const started = performance.now();
    const after = await partyPlay(this.#ref, this.#code, change, { ifVersion: room.version });
    this.samples.push(performance.now() - started);
    if (after === undefined || after.version === room.version)
      throw new Error(`${this.table.module.id}: refused`);
    this.#room = after;
  }

  /** The same kind of move on the room as a transaction hands it over: freshly read from its map. */
  ruleAlone(): void {
    const room = this.#room === undefined || this.#room.status !== 'playing' ? this.#nextGame() : this.#room;
    const change = this.#nextChange(room);
    const fresh = Room.fromMap(room.toMap());
    const started = performance.now();
    const after = change(fresh);
    this.samples.push(performance.now() - started);
    if (after === fresh) throw new Error(`${this.table.module.id}: refused`);
    this.#room = after;
  }
}

function percentile(samples: readonly number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? Number.NaN;
}

/** Bench options that keep only the measured run's samples and print their median and p99 after it. */
function measured(name: string, samples: number[]): BenchOptions {
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  return {
    time: BENCH_MILLIS,
    setup: (_task, mode) => {
      if (mode === 'run') samples.length = 0; // the warm-up's moves do not count
    },
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      const median = percentile(samples, 0.5);
      console.log(
        `${name}: median ${ms(median)}, p99 ${ms(percentile(samples, 0.99))} (${samples.length} moves)`,
      );
    },
  };
}

for (const table of [colorclash, dicetally]) {
  const name = table.module.id;
  const throughPlay = new Player(table);
  const alone = new Player(table);
  describe(`${name}: one move, a person and three computers`, () => {
    bench('through partyPlay on the in-memory database', () => throughPlay.viaPartyPlay(), {
      ...measured(`${name} through partyPlay`, throughPlay.samples),
    });
    bench('the rule alone', () => alone.ruleAlone(), measured(`${name}, the rule alone`, alone.samples));
  });
}
