import type { Argb } from '../../../../foundation/utils/colors';
import { memberScore, mixFor, scoreOf, scoredIn } from '../../domain/paddlewick_standings';
import type { PaddlewickField } from '../../domain/paddlewick_field';
import type { PaddlewickLive } from '../../domain/paddlewick_live';
import { PaddlewickGame } from '../../domain/paddlewick_game';
import { _Hud } from './paddlewick_hud';
import { PaddlewickPlay } from './paddlewick_play';
import { PaddlewickScene, PartnerOverlay } from '../field/paddlewick_scene';
import { seatColor } from './paddlewick_seat_colors';

const BLUE: Argb = 0xff38bdf8;

const RED: Argb = 0xfff87171;

/** The paddle colour of a member: red for a seat's partner, blue otherwise. */
function paddleOf(game: PaddlewickGame, member: string): Argb {
  return game.isPartner(member) ? RED : BLUE;
}

/** A seat's snapshot: of the first member still here with one, else of any member, else none. */
export function liveOf(
  game: PaddlewickGame,
  seat: string,
  live: ReadonlyMap<string, PaddlewickLive>,
): PaddlewickLive | undefined {
  const members = game.membersOf(seat);
  const here = members.find((id) => game.here(id) && live.has(id));
  if (here !== undefined) return live.get(here);
  for (const id of members) if (live.has(id)) return live.get(id);
  return undefined;
}

const EMPTY_SCENE = new PaddlewickScene([], 150, 56, 370, [], BLUE, false, undefined, false, undefined);

/** The seconds to show on the clock: to the deadline, else to the next clock cut, else none. */
export function clockShown(game: PaddlewickGame, now: number): number | undefined {
  const deadline = game.deadline;
  if (deadline !== undefined) return Math.ceil((deadline - now) / 1000);
  const cut = game.rules.untilCut((now - game.startAt) / 1000);
  return Number.isFinite(cut) ? Math.ceil(cut) : undefined;
}

/** A snapshot's scene, with the partner's snapshot it was drawn with. */
export interface KeptScene {
  readonly scene: PaddlewickScene;
  readonly overlaid: PaddlewickLive | undefined;
}

/** What the play body is made of on one build; a new build makes a new one. */
export class PlayBoard {
  readonly game: PaddlewickGame;
  readonly ownSeat: string | undefined;
  readonly others: string[];
  readonly shown: string | undefined;

  constructor(
    readonly play: PaddlewickPlay,
    readonly viewer: string | undefined,
    readonly live: ReadonlyMap<string, PaddlewickLive>,
    /** Scenes of snapshots, kept while the snapshot is the newest: a wall is rebuilt once per snapshot. */
    readonly scenes: WeakMap<PaddlewickLive, KeptScene>,
  ) {
    const game = play.game;
    this.game = game;
    this.ownSeat = game.seatIdOf(viewer);
    const present = game.present;
    this.others = game.lineup.filter((seat) => seat !== this.ownSeat && present.includes(seat));
    this.shown = play.field === undefined ? (game.stillIn[0] ?? present[0]) : undefined;
  }

  nameOf(seat: string): string {
    return this.game.nameOf(seat, this.viewer);
  }

  colorOf(seat: string): Argb {
    return seatColor(this.game.seatOf(seat));
  }

  /** The painted field of a seat: a computer's run here, else its snapshot, else an empty field. */
  sceneOf(seat: string | undefined): PaddlewickScene {
    if (seat === undefined) return EMPTY_SCENE;
    const { game, play, live } = this;
    const members = game.membersOf(seat);
    for (const member of members) {
      const computer = play.computers.get(member);
      if (computer === undefined) continue;
      const other = members.find((id) => id !== member);
      const overlay = other === undefined ? undefined : this.overlayOfMember(other, computer.field);
      return PaddlewickScene.of(computer.field, paddleOf(game, member), overlay, game.isPartner(member));
    }
    const member = members.find((id) => game.here(id) && live.has(id));
    if (member === undefined) return EMPTY_SCENE;
    const snapshot = live.get(member)!;
    const partner = members.find((id) => id !== member && live.has(id));
    const partnerSnapshot = partner === undefined ? undefined : live.get(partner);
    const kept = this.scenes.get(snapshot);
    if (kept !== undefined && kept.overlaid === partnerSnapshot) return kept.scene;
    const scene = PaddlewickScene.live(
      snapshot,
      game.seed,
      paddleOf(game, member),
      mixFor(play.standingsIn(live), member),
      partner === undefined || partnerSnapshot === undefined
        ? undefined
        : this.overlayOf(partner, partnerSnapshot),
      game.lineup.length >= 2,
      game.isPartner(member),
    );
    this.scenes.set(snapshot, { scene, overlaid: partnerSnapshot });
    return scene;
  }

  /** The co-op partner's paddle and balls as last heard, over the own field. */
  partnerOverlay(now: number): PartnerOverlay | undefined {
    const { play, game } = this;
    const link = play.coop;
    const view = link?.coop.partnerView;
    if (link === undefined || view === undefined || !game.here(link.partner)) return undefined;
    const field = play.field;
    return new PartnerOverlay(
      view.paddleAt(now),
      view.pw,
      view.pt,
      view.ballsAt(now),
      paddleOf(game, link.partner),
      game.isPartner(link.partner),
      view.charges,
      view.out,
      field?.paddle.teamwork ?? false,
      field?.powers.clutterOn ?? false,
    );
  }

  /** A partner's snapshot as an overlay: its paddle and its one ball. */
  overlayOf(member: string, snapshot: PaddlewickLive): PartnerOverlay {
    const { game } = this;
    const ball = {
      x: snapshot.ballX,
      y: snapshot.ballY,
      size: 1,
      bricked: false,
      powered: false,
      ultra: false,
    };
    return new PartnerOverlay(
      snapshot.paddleX,
      snapshot.paddleWidth,
      370,
      [ball],
      paddleOf(game, member),
      game.isPartner(member),
      [],
      snapshot.out,
      false,
      false,
    );
  }

  /** A seat partner drawn over `field`: from its own field when it is a computer run here, else its snapshot. */
  overlayOfMember(member: string, field: PaddlewickField): PartnerOverlay | undefined {
    const { game, play, live } = this;
    const computer = play.computers.get(member)?.field;
    if (computer !== undefined) {
      const balls = computer.balls.list.map((ball) => ({
        x: ball.x,
        y: ball.y,
        size: ball.scale,
        bricked: ball.brickTime > 0,
        ultra: ball.ultra,
        powered: ball.powered,
      }));
      return new PartnerOverlay(
        computer.paddle.x,
        computer.paddle.width,
        computer.paddle.surface,
        balls,
        paddleOf(game, member),
        game.isPartner(member),
        [],
        computer.stopped,
        field.paddle.teamwork,
        field.powers.clutterOn,
      );
    }
    const snapshot = live.get(member);
    return snapshot === undefined ? undefined : this.overlayOf(member, snapshot);
  }

  /** The own field's scene (with the partner over it), or the shown seat's. */
  mainScene(now: number): PaddlewickScene {
    const { play, viewer, game } = this;
    const field = play.field;
    if (field === undefined || viewer === undefined) return this.sceneOf(this.shown);
    return PaddlewickScene.of(
      field,
      paddleOf(game, viewer),
      this.partnerOverlay(now),
      game.isPartner(viewer),
    );
  }

  /** The co-op share line of the own field. */
  share(): string | undefined {
    const { play, viewer, ownSeat } = this;
    if (play.coop === undefined || viewer === undefined || ownSeat === undefined) return undefined;
    const standings = play.standingsIn();
    const total = scoredIn(standings, ownSeat);
    if (total <= 0) return undefined;
    return `You ${Math.round((memberScore(standings, viewer) * 100) / total)}%`;
  }

  mainHud(now: number): _Hud {
    const { play, game, ownSeat, shown } = this;
    const live = play.live;
    const field = play.field;
    const countdown = Math.max(Math.ceil((game.startAt - now) / 1000), 0);
    const seatScore =
      ownSeat !== undefined && (game.membersOf(ownSeat).length === 2 || game.handicapOf(ownSeat) !== 1)
        ? scoreOf(play.standingsIn(live), ownSeat)
        : field === undefined && shown !== undefined
          ? scoreOf(play.standingsIn(live), shown)
          : undefined;
    return _Hud.of(
      countdown,
      field,
      play.resumed,
      clockShown(game, now),
      seatScore,
      field === undefined && shown !== undefined ? liveOf(game, shown, live) : undefined,
      field === undefined && shown !== undefined ? this.nameOf(shown) : undefined,
      { canWatch: this.others.length > 0, share: this.share() },
    );
  }

  watchedHud(seat: string, now: number): _Hud {
    const { play, game } = this;
    const first = game.membersOf(seat)[0];
    return _Hud.of(
      0,
      play.computers.get(first)?.field,
      true,
      clockShown(game, now),
      scoreOf(play.standingsIn(), seat),
      liveOf(game, seat, play.live),
    );
  }
}
