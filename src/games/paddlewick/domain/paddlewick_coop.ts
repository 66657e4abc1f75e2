/*
 * Keeps two separately running fields in step by exchanging small diffs and views. For every brick
 * it remembers the state the partner is known to hold; a report is the difference between the
 * brick and that mark, and both sending and taking in a change move the mark, so nothing is echoed
 * back. Wall changes carry the level they belong to and are dropped on a field that has moved on.
 * Capsules caught on both sides are settled by comparing paddle distances after a short wait.
 * Values from the partner are checked for shape and limited in number before use.
 */
import { entriesOf, fieldOf, isMapValue, numberOf, type JsonMap } from '../../../core/models/stored_values';
import { clamp, mod } from '../../../foundation/utils/numbers';
import { Brick } from './paddlewick_brick';
import { BrickKind } from '../models/paddlewick_brick_kind';
import type { PaddlewickField } from './paddlewick_field';
import { Drop, Leaf, Nail, NAIL_STATES, PartnerPaddle } from './paddlewick_power';
import { PowerKind } from '../models/paddlewick_power_kind';
import { MOST_LEVELS } from './paddlewick_wall';
import { rectangleOf, tiltOf } from './wall_pose';
import { _Mark, CoopView, listOf, num, type Numbers } from './paddlewick_coop_view';
import { touches } from './paddlewick_brick_contact';

/**
 * Seconds on the field's clock that a caught capsule is held back, giving the partner's distance
 * time to arrive.
 */
const CLAIM_WAIT = 0.25;

// the longest a view is carried on by its speeds
const PARTNER_LEAVES = 3;

/**
 * Member 0 numbers new bricks and nails from 100000 and member 1 from 200000, so ids made on the
 * two fields at the same moment do not collide.
 */
const MEMBER_ID_STEP = 100000;
// a gear brick turns the wall once a hit: a diff 60 ms apart never holds more, and each turn is worked
// out brick by brick, so a partner's record of millions of turns would freeze the field
const MOST_TURNS = 16;
const MOST_ITEMS = 64;

/** A brick key's id: the digits after its first character. */
function keyId(key: string): number | undefined {
  // "i12" gives 12; a key such as "i" or "i-3" gives undefined, and the change it belongs to is
  // skipped.
  const digits = key.slice(1);
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/**
 * No power travels as -1, which keeps the entry's places fixed.
 */
const powerIndex = (power: PowerKind | undefined): number =>
  power === undefined ? -1 : PowerKind.indexOf(power);

const flag = (on: boolean): number => (on ? 1 : 0);

/**
 * A capsule caught here and not yet settled: this side's distance, and the field clock at the
 * catch.
 */
interface Claim {
  readonly drop: Drop;
  readonly distance: number;
  readonly at: number;
}

/**
 * Makes the fields of a seat's two partners behave as one wall: `outgoing` takes what changed on this
 * field since its last report, `apply` takes in the partner's, `view` and `hear` carry the paddles.
 * Counters both sides may change at once travel as differences, everything else as values.
 */
export class PaddlewickCoop {
  /**
   * By brick id, the state the partner is known to have. A brick without a mark has not been
   * reported yet.
   */
  #marks = new Map<number, _Mark>();
  #lastLevel = 0;
  #lastTurns = 0;
  #lastLit = true;
  #obliterationReported = false;
  #drops = 0;
  #pending: Claim[] = [];
  #toSend: [string, number][] = [];
  /**
   * Distances by capsule tag. They are kept after settling, so a capsule that arrives later than
   * the claim on it is not dropped again.
   */
  readonly #partnerClaims = new Map<string, number>();
  #lastNails = '';
  /**
   * Ids of the partner's nails that were changed on this field, where the state here has to win
   * over a list sent earlier.
   */
  readonly #touchedNails = new Set<number>();
  #view: CoopView | undefined;

  constructor(
    readonly field: PaddlewickField,
    readonly member: number,
  ) {
    field.wall.startIdsAt(member * MEMBER_ID_STEP + MEMBER_ID_STEP);
    field.nails.startIdsAt(member * MEMBER_ID_STEP + MEMBER_ID_STEP);
    field.coop.claimHook = (drop, distance) => this._claim(drop, distance);
    this.restart();
  }

  /** The partner's last view, if one was heard. */
  get partnerView(): CoopView | undefined {
    return this.#view;
  }

  /**
   * Takes the wall as it stands now for what the partner also has. Differences from before this
   * call are no longer reported, so it belongs right after both sides have reached the same wall.
   */
  restart(): void {
    const field = this.field;
    this.#marks = new Map(field.wall.bricks.map((brick) => [brick.id, _Mark.of(brick)]));
    this.#lastLevel = field.level;
    this.#lastTurns = field.wall.turns;
    this.#lastLit = field.wall.lit;
  }

  /**
   * Returns true when the capsule is held for settling. An untagged one has not been announced to
   * the partner and is refused.
   */
  _claim(drop: Drop, distance: number): boolean {
    if (drop.tag === undefined) return false;
    this.#pending.push({ drop, distance, at: this.field.clock });
    this.#toSend.push([drop.tag, distance]);
    return true;
  }

  /**
   * Both sides apply the same rule to the same two distances, so one of them collects. At 3
   * against 3 member 0 keeps the capsule and member 1 gives it up.
   */
  _settleClaims(): void {
    const kept: Claim[] = [];
    for (const claim of this.#pending) {
      const theirs = this.#partnerClaims.get(claim.drop.tag ?? '');
      if (
        theirs !== undefined &&
        (theirs < claim.distance || (theirs === claim.distance && this.member === 1))
      ) {
        continue;
      }
      // Even with a larger partner distance the claim waits out its time. Without an answer by
      // then, the capsule goes to this side.
      if (this.field.clock - claim.at < CLAIM_WAIT) kept.push(claim);
      else this.field.powers.collect(claim.drop.power);
    }
    this.#pending = kept;
  }

  /**
   * Collects the changes and marks them as sent in the same pass, so a result that is not
   * delivered is lost. Returns undefined when there is nothing to send.
   */
  outgoing(): JsonMap | undefined {
    this._settleClaims();
    const field = this.field;
    const diff: JsonMap = {};
    if (field.level !== this.#lastLevel) {
      diff.w = field.level;
      // The marks describe the old wall; comparing them with the new one would report false
      // differences.
      this.restart();
      this.#obliterationReported = false;
    }
    // Reported once per wipe and not at all when it was heard from the partner, or the two sides
    // would keep setting each other off. The flag is cleared when the wipe has run out.
    if (field.wipe.time > 0 && !field.wipe.heard && !this.#obliterationReported) {
      diff.x = 1;
      this.#obliterationReported = true;
    } else if (field.wipe.time === 0) {
      this.#obliterationReported = false;
    }
    this.#wallChanges(diff);
    if (field.wall.turns !== this.#lastTurns) {
      diff.t = field.wall.turns - this.#lastTurns;
      this.#lastTurns = field.wall.turns;
    }
    if (field.wall.lit !== this.#lastLit) {
      diff.o = field.wall.lit;
      this.#lastLit = field.wall.lit;
    }
    // Wall changes make sense only on the wall they were made on, so the level goes along and lets
    // the receiver drop them. Capsules, claims and runes do without it.
    if (['n', 'k', 'b', 'f', 'm', 't', 'o'].some((key) => key in diff)) diff.l = field.level;
    const fresh = field.items.drops.filter((drop) => drop.tag === undefined);
    // The member number in front keeps tags of both sides apart: "0_3" and "1_3" are different
    // capsules. From now on the capsule can be claimed.
    for (const drop of fresh) drop.tag = `${this.member}_${this.#drops++}`;
    if (fresh.length > 0) {
      diff.d = fresh.map((drop) => [drop.tag, PowerKind.indexOf(drop.power), drop.x, drop.y]);
    }
    if (this.#toSend.length > 0) {
      const claims: JsonMap = {};
      for (const [id, distance] of this.#toSend) claims[id] = distance;
      diff.c = claims;
      this.#toSend = [];
    }
    const planted = field.balls.leaves.filter((leaf) => !leaf.shared);
    for (const leaf of planted) leaf.shared = true;
    if (planted.length > 0) diff.p = planted.map((leaf) => leaf.x);
    if (field.coop.sharedGained.length > 0) {
      diff.S = field.coop.sharedGained.map((power) => PowerKind.indexOf(power));
      field.coop.sharedGained = [];
    }
    if (field.coop.runesToSend > 0) {
      diff.r = field.coop.runesToSend;
      field.coop.runesToSend = 0;
    }
    if (field.coop.sharedLost.length > 0) {
      diff.L = field.coop.sharedLost.map((power) => PowerKind.indexOf(power));
      field.coop.sharedLost = [];
    }
    const nails = field.nails.own.map((nail) => [
      nail.id,
      nail.x,
      flag(nail.up),
      NAIL_STATES.indexOf(nail.state),
      nail.hits,
    ]);
    // The whole list is sent as values, but only when its text differs from the last one sent.
    const nailsText = JSON.stringify(nails);
    if (nailsText !== this.#lastNails) {
      diff.N = nails;
      this.#lastNails = nailsText;
    }
    // These are changes made here to the partner's nails. They go back by id, and the ids are
    // remembered for when the partner's next list comes in.
    const nailChanges = field.nails.takeChanges();
    if (nailChanges.length > 0) {
      const changes: JsonMap = {};
      for (const [id, state, hits] of nailChanges) {
        changes[`i${id}`] = [NAIL_STATES.indexOf(state), hits];
        this.#touchedNails.add(id);
      }
      diff.nx = changes;
    }
    return Object.keys(diff).length === 0 ? undefined : diff;
  }

  /**
   * Compares each brick with its mark, writes the differences into the diff and moves the mark
   * along. Parts without entries are left out.
   */
  #wallChanges(diff: JsonMap): void {
    const added: unknown[] = [];
    const kinds: JsonMap = {};
    const counts: JsonMap = {};
    const frozen: JsonMap = {};
    const moves: JsonMap = {};
    for (const brick of this.field.wall.bricks) {
      const mark = this.#marks.get(brick.id);
      // A brick without a mark was made on this field. It is sent whole, and its place in the list
      // fixes the meaning of each of the 13 values, so this order must match the reading in
      // #addBricks.
      if (mark === undefined) {
        added.push([
          brick.id,
          BrickKind.indexOf(brick.kind),
          brick.x,
          brick.y,
          brick.width,
          brick.height,
          brick.hue,
          powerIndex(brick.power),
          flag(brick.spawned),
          brick.arrival,
          brick.fromX,
          brick.fromY,
          brick.hp,
        ]);
        this.#marks.set(brick.id, _Mark.of(brick));
        continue;
      }
      const key = `i${brick.id}`;
      if (
        brick.kind !== mark.kind ||
        brick.hue !== mark.hue ||
        brick.power !== mark.power ||
        brick.spins !== mark.spin
      ) {
        kinds[key] = [
          BrickKind.indexOf(brick.kind),
          brick.hue,
          powerIndex(brick.power),
          brick.hp,
          brick.spins,
        ];
        mark.kind = brick.kind;
        mark.hue = brick.hue;
        mark.power = brick.power;
        // The hit points went out as a value, so the mark takes them now. A brick hit from 30 to
        // 20 and transformed sends 20 here, and the difference below is 0 instead of a second -10.
        mark.hp = brick.hp;
        mark.spin = brick.spins;
      }
      // Differences let hits on both sides add up: if each partner takes 10 from a brick of 30
      // before they sync, both end at 10, where values would give 20.
      const changes = [
        brick.hp - mark.hp,
        brick.wear - mark.damage,
        brick.coinHits - mark.coins,
        brick.stored - mark.stored,
      ];
      if (changes.some((change) => change !== 0)) {
        counts[key] = changes;
        mark.hp = brick.hp;
        mark.damage = brick.wear;
        mark.coins = brick.coinHits;
        mark.stored = brick.stored;
      }
      if (brick.frozen !== mark.frozen) {
        frozen[key] = flag(brick.frozen);
        mark.frozen = brick.frozen;
      }
      // Bricks on a motion of their own are skipped; a place is compared again only once the
      // motion has ended.
      if (brick.motion === undefined && (brick.x !== mark.x || brick.y !== mark.y)) {
        moves[key] = [brick.x, brick.y];
        mark.x = brick.x;
        mark.y = brick.y;
      }
    }
    if (added.length > 0) diff.n = added;
    for (const [key, part] of [
      ['k', kinds],
      ['b', counts],
      ['f', frozen],
      ['m', moves],
    ] as const) {
      if (Object.keys(part).length > 0) diff[key] = part;
    }
  }

  /**
   * The order matters: first up to the partner's wall, then the wall changes, so that these meet
   * the bricks they name. Capsules, claims, powers and nails are taken in whichever wall the diff
   * came from.
   */
  apply(diff: Readonly<JsonMap>): void {
    const field = this.field;
    const partnerWall = numberOf(fieldOf(diff, 'w'));
    if (partnerWall !== undefined) this.#catchUp(partnerWall);
    const x = fieldOf(diff, 'x');
    if (x !== undefined && x !== null) field.items.obliterateHeard();
    const diffLevel = numberOf(fieldOf(diff, 'l'));
    if (diffLevel !== undefined) this.#catchUp(diffLevel);
    // After catching up, a different level means that this field is already further on, or that
    // the partner named a level beyond the limit; the bricks meant are then not the ones here.
    if (fieldOf(diff, 'l') === undefined || field.level === diffLevel) this._applyWall(diff);
    for (const entry of itemsIn(fieldOf(diff, 'd'))) {
      const drop = listOf(entry, 4);
      if (drop === undefined) continue;
      const id = String(drop[0]);
      // Skips a capsule that is already falling here, and one whose claim arrived before it.
      if (this.#partnerClaims.has(id) || field.items.drops.some((one) => one.tag === id)) continue;
      const power = PowerKind.fromIndex(drop[1]);
      if (power === undefined) continue;
      field.items.drop(new Drop(power, num(drop[2]), num(drop[3]), id));
    }
    const claims = fieldOf(diff, 'c');
    if (isMapValue(claims)) {
      for (const [id, distance] of entriesOf(claims)) {
        this.#partnerClaims.set(id, num(distance));
        field.items.removeDrop(id);
      }
    }
    for (const spot of itemsIn(fieldOf(diff, 'p'))) {
      const at = numberOf(spot);
      if (at === undefined) continue;
      field.coop.partnerLeaves.push(new Leaf(at, 0, true));
      if (field.coop.partnerLeaves.length > PARTNER_LEAVES) field.coop.partnerLeaves.shift();
    }
    for (const index of itemsIn(fieldOf(diff, 'S'))) {
      const power = PowerKind.fromIndex(index);
      if (power !== undefined) field.powers.afflict(power);
    }
    const runes = numberOf(fieldOf(diff, 'r'));
    if (runes !== undefined) field.items.runesHeard(runes);
    for (const index of itemsIn(fieldOf(diff, 'L'))) {
      const power = PowerKind.fromIndex(index);
      if (power !== undefined) field.powers.lose(power);
    }
    const nails = fieldOf(diff, 'N');
    if (Array.isArray(nails)) {
      // The partner's nails are built anew from each list, and the old ones are looked up by id to
      // carry over what the list does not hold.
      const old = new Map(field.nails.partner.map((nail) => [nail.id, nail]));
      const rebuilt: Nail[] = [];
      for (const entry of itemsIn(nails)) {
        const nail = listOf(entry, 5);
        if (nail !== undefined) rebuilt.push(this._nail(nail, old.get(num(nail[0]))));
      }
      field.nails.showPartner(rebuilt);
    }
    const changes = fieldOf(diff, 'nx');
    if (isMapValue(changes)) {
      for (const [key, value] of entriesOf(changes)) {
        const id = keyId(key);
        const change = listOf(value, 2);
        const nail = field.nails.own.find((one) => one.id === id);
        if (nail === undefined || change === undefined) continue;
        // An index outside the known states leaves the nail's state as it is, while its hits are
        // still taken.
        nail.state = NAIL_STATES[num(change[0])] ?? nail.state;
        nail.hits = num(change[1]);
      }
    }
  }

  /**
   * Moves only upwards, up to the highest level allowed. The restart also records the new level as
   * reported, so it is not sent back to the partner who named it.
   */
  #catchUp(heard: number): void {
    const level = Math.min(heard, MOST_LEVELS);
    if (this.field.level >= level) return;
    this.field.wall.follow(level);
    this.restart();
  }

  _applyWall(diff: Readonly<JsonMap>): void {
    const field = this.field;
    // Read before the changes, so the clearing starts only when this diff is what finishes the
    // wall, and not again on a wall that was already done.
    const wasDone = field.wall.done;
    this.#addBricks(fieldOf(diff, 'n'));
    this.#changeKinds(fieldOf(diff, 'k'));
    this.#changeCounts(fieldOf(diff, 'b'));
    this.#changeFrozen(fieldOf(diff, 'f'));
    this.#changePlaces(fieldOf(diff, 'm'));
    this.#turnWall(fieldOf(diff, 't'));
    this.#switchLights(fieldOf(diff, 'o'));
    if (!wasDone && field.wall.done) field.wall.startClearing();
  }

  /** The brick a change's key names, when it is on the wall. */
  #onWall(key: string): Brick | undefined {
    const id = keyId(key);
    return id === undefined ? undefined : this.field.wall.bricks.find((brick) => brick.id === id);
  }

  /** "n": bricks the partner's wall gained; a ball the brick lands on passes out of it. */
  #addBricks(added: unknown): void {
    const field = this.field;
    for (const entry of itemsIn(added)) {
      const made = listOf(entry, 13);
      if (made === undefined) continue;
      const id = num(made[0]);
      const kind = BrickKind.fromIndex(made[1]);
      if (kind === undefined || field.wall.bricks.some((brick) => brick.id === id)) continue;
      const brick = new Brick(id, kind, num(made[2]), num(made[3]), num(made[4]), num(made[5]), {
        hue: num(made[6]),
        power: PowerKind.fromIndex(made[7]),
      });
      brick.spawned = made[8] === 1;
      brick.arrival = num(made[9]);
      brick.fromX = num(made[10]);
      brick.fromY = num(made[11]);
      brick.hp = num(made[12]);
      brick.tilt = tiltOf(brick, field.wall.pose);
      for (const ball of field.balls.list) {
        // A ball has radius 5 times its scale. Without the entry in its passing set it would be
        // hit by a brick that appeared on top of it.
        if (touches(ball.x, ball.y, brick, 5 * ball.scale)) ball.passing.add(brick.id);
      }
      field.wall.add(brick);
      // Marked at once, or the next report would send the brick back as a new one.
      this.#marks.set(brick.id, _Mark.of(brick));
    }
  }

  /** "k": kinds, hues, powers and spins as values; a broken brick stays broken. */
  #changeKinds(kinds: unknown): void {
    for (const [key, value] of entriesOf(kinds)) {
      const brick = this.#onWall(key);
      const entry = listOf(value, 4);
      const kind = entry === undefined ? undefined : BrickKind.fromIndex(entry[0]);
      if (brick === undefined || entry === undefined || kind === undefined) continue;
      const oldHp = brick.hp;
      brick.kind = kind;
      brick.hue = num(entry[1]);
      brick.power = PowerKind.fromIndex(entry[2]);
      // The test uses the hit points from before the change, so a brick broken here is not revived
      // by a value sent before the partner knew.
      if (oldHp >= 1) brick.hp = num(entry[3]);
      if (!BrickKind.plain(kind)) brick.motion = undefined;
      // Brings whatever number was sent into 0 to 3: 5 becomes 1 and -1 becomes 3.
      const spin = mod(Math.trunc(num(entry[4])), 4);
      if (spin !== brick.spins) {
        // The old shape is the starting point of the visible turn, so it has to be saved before
        // the tilt is worked out for the new spin.
        brick.spunFrom = brick.tilt ?? rectangleOf(brick);
        brick.spinAge = 0;
        brick.motion = undefined;
        brick.spins = spin;
        brick.tilt = tiltOf(brick, this.field.wall.pose);
      }
      // the partner now holds the sent hit points: a break here not yet sent still differs from them
      this.#remark(brick, (mark) => {
        mark.kind = brick.kind;
        mark.hue = brick.hue;
        mark.power = brick.power;
        // The sent value, not the brick's own: with 0 here and 29 received, a difference of -29 is
        // still due and carries the break over.
        mark.hp = num(entry[3]);
        mark.spin = brick.spins;
      });
    }
  }

  /** "b": hit points, wear, coin hits and stored balls as differences; a brick they break lets go. */
  #changeCounts(counts: unknown): void {
    for (const [key, value] of entriesOf(counts)) {
      const brick = this.#onWall(key);
      const changes = listOf(value, 4);
      if (brick === undefined || changes === undefined) continue;
      const before = brick.hp;
      const stored = brick.stored;
      brick.hp += num(changes[0]);
      brick.wear += num(changes[1]);
      brick.coinHits += num(changes[2]);
      brick.stored = Math.max(brick.stored + num(changes[3]), 0);
      // A brick that was standing lets go once. One already broken here may go below 0 instead, so
      // broken means 0 or less and not exactly 0.
      if (before > 0 && brick.hp < 1) {
        brick.hp = 0;
        this.field.bricks.letGo(brick);
      }
      // the marks move by what was taken in, so changes made here and not yet sent still go out
      this.#remark(brick, (mark) => {
        // Uses the change that really happened, after the stop at 0. With an unsent hit here,
        // brick 20 and mark 30, a received -10 gives 10 and 20, so the own -10 still goes out.
        mark.hp += brick.hp - before;
        mark.damage += num(changes[1]);
        mark.coins += num(changes[2]);
        mark.stored += brick.stored - stored;
      });
    }
  }

  /** "f": the frozen flags. */
  #changeFrozen(frozen: unknown): void {
    for (const [key, value] of entriesOf(frozen)) {
      const brick = this.#onWall(key);
      if (brick === undefined) continue;
      brick.frozen = value === 1;
      this.#remark(brick, (mark) => (mark.frozen = brick.frozen));
    }
  }

  /** "m": the places of bricks moved without a motion of their own. */
  #changePlaces(moves: unknown): void {
    for (const [key, value] of entriesOf(moves)) {
      const brick = this.#onWall(key);
      const place = listOf(value, 2);
      if (brick === undefined || place === undefined) continue;
      brick.x = num(place[0]);
      brick.y = num(place[1]);
      // The tilted shape depends on the place, so it is worked out again after the move.
      brick.tilt = tiltOf(brick, this.field.wall.pose);
      this.#remark(brick, (mark) => {
        mark.x = brick.x;
        mark.y = brick.y;
      });
    }
  }

  /** "t": the partner's quarter turns of the wall. */
  #turnWall(value: unknown): void {
    const turns = numberOf(value);
    if (turns === undefined) return;
    // Fractions are cut off and the rest limited: 2.9 gives 2 turns, and -1e300 gives -16.
    const whole = clamp(Math.trunc(turns), -MOST_TURNS, MOST_TURNS);
    for (let i = 0; i < Math.abs(whole); i++) this.field.wall.turn(Math.sign(whole));
    // the partner's turns are not reported back
    this.#lastTurns += whole;
  }

  /** "o": the partner's lights; not reported back. */
  #switchLights(lit: unknown): void {
    const field = this.field;
    if (typeof lit !== 'boolean' || lit === field.wall.lit) return;
    field.wall.switchLights(lit);
    this.#lastLit = lit;
  }

  /**
   * A brick made here and not yet reported has no mark; it goes out whole later, so nothing is
   * recorded for it.
   */
  #remark(brick: Brick, change: (mark: _Mark) => void): void {
    const mark = this.#marks.get(brick.id);
    if (mark !== undefined) change(mark);
  }

  /**
   * Builds a partner nail from its five values and carries over age and fade from the nail shown
   * before, so that a new list does not start them again.
   */
  _nail(entry: Numbers, old: Nail | undefined): Nail {
    const nail = new Nail(
      num(entry[1]),
      entry[2] === 1,
      NAIL_STATES[num(entry[3])] ?? 'standing',
      num(entry[0]),
      num(entry[4]),
    );
    if (old !== undefined) {
      nail.age = old.age;
      nail.fade = old.fade;
      // The list may have been sent before the partner heard of the change made here. Taking its
      // state would put a nail that is already hit back up for a moment.
      if (this.#touchedNails.has(old.id) && old.state !== 'standing') {
        nail.state = old.state;
        nail.hits = old.hits;
      }
    }
    return nail;
  }

  /**
   * A snapshot for drawing, in contrast to the diff: it changes nothing on the field and holds
   * full values, so one that gets lost is made good by the next.
   */
  view(now: number): JsonMap {
    const field = this.field;
    const view: JsonMap = {
      at: now,
      px: field.paddle.x,
      pw: field.paddle.width,
      pt: field.paddle.surface,
      v: field.balls.speed,
    };
    const direction = field.paddle.steer;
    if (direction !== 0) view.mv = direction * field.paddle.speed * field.paddle.turboFor(direction);
    if (field.paddle.flickTime > 0) view.fl = field.paddle.flickTime;
    if (field.paddle.jumpTime > 0) view.jl = field.paddle.jumpTime;
    const balls: number[][] = [];
    // While a serve is awaited no ball is in play, so one at rest is shown 5 above the paddle.
    if (field.serve.awaiting) balls.push([field.paddle.x, field.paddle.surface - 5, 0, 0, 1, 0]);
    for (const ball of field.balls.list) {
      // A held ball is sent with speed 0, or the partner's view would carry it on by its
      // direction.
      const held = !ball.free;
      // Packs three signs into one number: an ultra ball that is also powered gives 2 + 4 = 6.
      const look = (ball.brickTime > 0 ? 1 : 0) | (ball.ultra ? 2 : 0) | (ball.powered ? 4 : 0);
      balls.push([ball.x, ball.y, held ? 0 : ball.dx, held ? 0 : ball.dy, ball.scale, look]);
    }
    view.b = balls;
    if (field.items.chargePoints.length > 0) view.c = field.items.chargePoints.map(([x, y]) => [x, y]);
    if (field.powers.has('dodgeball')) view.T = true;
    if (field.paddle.jumpTime > 0) {
      const progress = 1 - field.paddle.jumpTime / 0.55;
      // A curve that is 0 at both ends of the 0.55 s jump and highest in the middle: at 0.275 s
      // left, progress is 0.5 and the value 34.
      view.j = 136 * progress * (1 - progress);
    }
    if (field.stopped) view.o = true;
    return view;
  }

  /**
   * Replaces the last view and rebuilds the partner's paddle from it. A partner who has stopped
   * has no paddle here, though the view itself stays readable.
   */
  hear(map: Readonly<JsonMap>, now: number): void {
    const view = CoopView.fromMap(map);
    this.#view = view;
    const field = this.field;
    field.nails.showPartnerNails(view.nails);
    field.coop.partnerPaddle = view.out
      ? undefined
      : new PartnerPaddle(
          view.px,
          view.pw,
          view.pt,
          view.mv,
          view.fl,
          view.jl,
          field.clock - view.ageAt(now),
        );
  }
}

/** A list's first 64 items: a diff covers 60 ms of play, and a partner's list is no longer than that. */
function itemsIn(value: unknown): unknown[] {
  // Anything that is not a list counts as empty, so callers can loop over a field without checking
  // for it first.
  return Array.isArray(value) ? (value as unknown[]).slice(0, MOST_ITEMS) : [];
}
