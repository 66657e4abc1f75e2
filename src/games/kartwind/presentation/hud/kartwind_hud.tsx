/*
 * Turns a running race into display data and draws it. hudOf takes the game, the player's racer,
 * the live distances and the clock, and returns a HudState whose changing numbers are rounded to
 * the step at which they are drawn. sameHud can then treat two nearby frames as equal. KartwindHud
 * and the components below it draw from that state alone and never read the game, so a new readout
 * has to pass through HudState first. Colours travel as ARGB numbers and become CSS strings where
 * they are drawn.
 */
import type { CSSProperties } from 'react';
import { argbToCss, mixColor, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { clamp } from '../../../../foundation/utils/numbers';
import { FlagIcon } from '../../../../tessel_ui/game_icons';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { VeerKart } from '../../models/kartwind_karts';
import type { VeerRacer } from '../../domain/kartwind_physics';
import type { VeerPickupKind } from '../../models/kartwind_pickup_kind';
import { KartwindGame } from '../../domain/kartwind_game';
import { FavoriteIcon, KeyboardDoubleArrowUpIcon, RocketLaunchIcon } from './kartwind_icons';
import { VeerLook } from './kartwind_look';
import './kartwind_hud.css';

// The race's heads-up display, worked out from the race state as plain data every frame (so the screen
// renders again only when something shown has changed) and laid over the painted view.

const ORANGE = 0xfffb923c;
const YELLOW = 0xfffde047;
const GREEN = 0xff4ade80;
const RED = 0xffef4444;
const SOFT_RED = 0xfff87171;
const DRAFT_BLUE = 0xff93c5fd;
const WHITE = 0xffffffff;
/**
 * The catch-up shift, in m/s, at which all three catch-up bars are full: 30 mph, as 30 × 0.44704 =
 * 13.4112.
 */
const FULL_SHIFT = 13.4112;
/**
 * Metres per second in one mile per hour; dividing a speed in m/s by it gives mph.
 */
const MPH = 0.44704;
const FLASH_MILLIS = 1200;
/**
 * How long past the start the lights stay up, showing the green "GO!".
 */
const LIGHTS_AFTER_MILLIS = 799;

const white = (opacity: number) => withAlpha(WHITE, opacity);

/** The lightest ground the display is drawn on: snow, or a bright sky. */
export const LIGHTEST_GROUND: Argb = WHITE;
/** The pill under the small hints, dark enough for them to read on the lightest ground. */
export const HINT_BACKING: Argb = withAlpha(0xff000000, 0.62);
export const HINT_INK: Argb = white(0.9);
/** A tight outline around the display's bare texts, for the same reason; the soft shadow alone fades on snow. */
export const OUTLINE: Argb = withAlpha(0xff000000, 0.85);

export interface HudDot {
  readonly id: string;
  /** 0 … 1 of the race, to three places. */
  readonly at: number;
  readonly color: Argb;
  readonly own: boolean;
}

/**
 * One pill in the bottom row: the kind picks its symbol and colour, and the text is ready to show.
 */
export interface HudChip {
  readonly kind: VeerPickupKind;
  readonly text: string;
}

export interface HudOwn {
  readonly place: number;
  readonly placed: number;
  readonly hp: number;
  /**
   * Health at which the colour is fully green. The bar's width is measured against hpCap instead,
   * so the two may differ.
   */
  readonly fullHp: number;
  readonly hpCap: number;
  /**
   * Fill of each energy bar, 0 to 1 in hundredths; the array's length sets how many bars are
   * drawn.
   */
  readonly bars: readonly number[];
  /**
   * Text rather than a number, because running thrusters show "∞" here.
   */
  readonly count: string;
  readonly charged: boolean;
  readonly thrusters: boolean;
  readonly chips: readonly HudChip[];
  /** The reload dial's progress, shown when no loaded item stands in its place; undefined: not shown. */
  readonly reload: number | undefined;
  readonly reloadText: string;
  readonly hint: string;
  readonly speed: number;
  readonly speedColor: Argb;
  /** The catch-up shift, m/s, to a tenth. */
  readonly shift: number;
}

export interface HudState {
  readonly dots: readonly HudDot[];
  readonly own: HudOwn | undefined;
  /**
   * Here age is the fraction of the flash's life already spent, 0 to 1 in sixtieths, whereas
   * HudInputs.flash carries the moment it began.
   */
  readonly flash: { readonly text: string; readonly color: Argb; readonly age: number } | undefined;
  /** Milliseconds to the start, in tenths of a second; undefined once the lights are gone. */
  readonly lights: number | undefined;
  readonly finished: { readonly line: string; readonly wait: string } | undefined;
  readonly watching: boolean;
}

/** "1st", "2nd", "3rd", "4th", "11th", "21st", "101st", "111th". */
export function ordinal(number: number): string {
  // The teens are tested on the last two digits first; by the last digit alone, 11 and 111 would
  // end in "st".
  const hundred = number % 100;
  if (hundred >= 11 && hundred <= 13) return `${number}th`;
  switch (number % 10) {
    case 1:
      return `${number}st`;
    case 2:
      return `${number}nd`;
    case 3:
      return `${number}rd`;
    default:
      return `${number}th`;
  }
}

/**
 * Rounds up, so a timer with 0.2 s left still reads "1s" and "0s" never shows while time remains.
 */
const seconds = (left: number) => `${Math.ceil(left)}s`;

/**
 * Builds the chips in a fixed order, so they keep their relative places as timers come and go.
 * Ammo uses the kind as the React key, so a kind must appear at most once in the list.
 */
function chipsOf(racer: VeerRacer): HudChip[] {
  const chips: HudChip[] = [];
  const links = racer.siphonTargets.length;
  // A held siphon with no target asks for one; once linked, the chip shows the time left instead,
  // with the link count added from two upwards: 3.2 s on two karts reads "4s ×2".
  if (racer.siphonHeld && links === 0) chips.push({ kind: 'siphon', text: 'TAP A KART' });
  else if (links > 0)
    chips.push({ kind: 'siphon', text: `${seconds(racer.siphonLeft)}${links >= 2 ? ` ×${links}` : ''}` });
  // The lookup can give undefined for a loaded item, and then no chip is added. ownOf makes the
  // same lookup to decide on the reload dial, so the two must stay in step or both could show at
  // once.
  const pickup = racer.loaded === undefined ? undefined : VeerLook.pickupFor(racer.loaded);
  if (pickup !== undefined) chips.push({ kind: pickup, text: `×${racer.loadedShots}` });
  const timed: [VeerPickupKind, number][] = [
    ['ghost', racer.ghostLeft],
    ['shield', racer.shieldLeft],
    ['shrink', racer.shrinkLeft],
    ['enlarge', racer.enlargeLeft],
    ['thrusters', racer.thrustersLeft],
  ];
  for (const [kind, left] of timed) if (left > 0) chips.push({ kind, text: seconds(left) });
  // Gliding takes the place of the wings countdown, so the two share one chip.
  if (racer.gliding) chips.push({ kind: 'wings', text: 'GLIDE' });
  else if (racer.wingsLeft > 0) chips.push({ kind: 'wings', text: seconds(racer.wingsLeft) });
  return chips;
}

/**
 * The first match wins: gliding changes what the swipes do, so it comes before the siphon, which
 * comes before the reload countdown. The last line is the default when none of these applies.
 */
function hintOf(racer: VeerRacer): string {
  if (racer.gliding) return 'SWIPE UP TO DIVE · DOWN TO CLIMB';
  if (racer.siphonTargets.length > 0) return 'PULL DOWN TO SIPHON';
  if (racer.loaded === undefined && racer.reloadLeft > 0)
    return `RELOADING ${seconds(racer.reloadLeft)} · DOUBLE TAP TO JUMP`;
  return 'PULL DOWN TO FIRE · DOUBLE TAP TO JUMP';
}

/**
 * Gathers the player's own readouts. The racer's id must be in the standings: indexOf gives -1 for
 * an unknown id, which would make the place 0.
 */
function ownOf(game: KartwindGame, racer: VeerRacer, live: ReadonlyMap<string, number>): HudOwn {
  const standings = game.standings(live);
  const stats = VeerKart.stats(game.kartOf(racer.id));
  const thrusters = racer.thrustersLeft > 0;
  // Each bar covers a quarter of the meter. At 0.6 the first two are full, the third is (0.6 -
  // 0.5) / 0.25 = 0.4 and a fourth clamps to 0. Running thrusters fill them all, whatever the
  // meter holds.
  const bars = Array.from({ length: stats.bars }, (_, i) =>
    thrusters ? 1 : Math.round(clamp((racer.meter - 0.25 * i) / 0.25, 0, 1) * 100) / 100,
  );
  const loadedItem = racer.loaded === undefined ? undefined : VeerLook.pickupFor(racer.loaded);
  // The dial gives way both to a loaded item's chip and to linked siphon targets.
  const showReload = loadedItem === undefined && racer.siphonTargets.length === 0;
  const reloading = racer.loaded === undefined && racer.reloadLeft > 0;
  // The 1e-9 in the count absorbs floating-point error: a meter of 0.7499999999999999 divides to
  // just under 3, and without the addition floor would show 2. Reload progress is rounded to
  // fiftieths, so 0.613 becomes 0.62 and the dial is redrawn in at most 50 steps. A draft boost's
  // colour wins over an ordinary boost's when both are running.
  return {
    place: 1 + standings.indexOf(racer.id),
    placed: standings.length,
    hp: Math.round(racer.hp),
    fullHp: stats.maxHp,
    hpCap: stats.hpCap,
    bars,
    count: thrusters ? '∞' : String(Math.floor(racer.meter / 0.25 + 1e-9)),
    charged: racer.charged,
    thrusters,
    chips: chipsOf(racer),
    reload: showReload ? Math.round(racer.reloaded * 50) / 50 : undefined,
    reloadText: reloading ? `${racer.reloadLeft.toFixed(1)}s` : 'READY',
    hint: hintOf(racer),
    speed: Math.round(racer.speedometer / MPH),
    speedColor: racer.draftBoostLeft > 0 ? DRAFT_BLUE : racer.boostLeft > 0 ? YELLOW : WHITE,
    shift: Math.round(racer.packShift * 10) / 10,
  };
}

export interface HudInputs {
  readonly game: KartwindGame;
  readonly uid: string | undefined;
  /**
   * The player's racer; undefined for someone who is not driving, which hides the personal
   * readouts and allows the "WATCHING" label.
   */
  readonly own: VeerRacer | undefined;
  /**
   * Milliseconds on the same clock as the game's startAt and deadline and the flash's at, since
   * they are subtracted from one another.
   */
  readonly now: number;
  /**
   * Distance covered by racer id, in the same unit as the game's length.
   */
  readonly live: ReadonlyMap<string, number>;
  readonly flash: { readonly text: string; readonly color: Argb; readonly at: number } | undefined;
}

/** What the display shows for one frame. */
export function hudOf({ game, uid, own, now, live, flash }: HudInputs): HudState {
  // A length of zero would make the division below meaningless, so 6000 stands in until the game
  // has one.
  const length = game.length > 0 ? game.length : 6000;
  // A racer with no live distance sits at the start, and one past the end is held at 1. For
  // example, 1234.5 of 6000 is 0.20575, kept as 0.206. The own dot is matched by uid, so it does
  // not depend on own being given.
  const dots = game.racers.map((id) => ({
    id,
    at: Math.round(clamp((live.get(id) ?? 0) / length, 0, 1) * 1000) / 1000,
    color: game.paintColorOf(id),
    own: id === uid,
  }));
  // A flash shows through age 1199 ms and is dropped after that. Its age is kept in sixtieths,
  // steps of 20 ms: 300 ms gives 15/60 = 0.25.
  const age = flash === undefined ? undefined : now - flash.at;
  // Positive before the start, negative after. Rounding up to 100 ms turns 2340 into 2400 and -799
  // into -700, and keeps the value above zero until the start is reached, so "GO!" cannot show
  // early.
  const toStart = game.startAt - now;
  const finished = own !== undefined && game.finished(own.id);
  // The finished notice needs an own racer and watching needs there to be none, so the two are
  // never set together. The wait is held between 0 and 999 s, so it stays at 0 once the deadline
  // has passed.
  return {
    dots,
    own: own === undefined ? undefined : ownOf(game, own, live),
    flash:
      flash === undefined || age === undefined || age > FLASH_MILLIS - 1
        ? undefined
        : { text: flash.text, color: flash.color, age: Math.round((age / FLASH_MILLIS) * 60) / 60 },
    lights: toStart >= -LIGHTS_AFTER_MILLIS ? Math.ceil(toStart / 100) * 100 : undefined,
    finished:
      own === undefined || !finished
        ? undefined
        : {
            line: `${ordinal(game.placeOf(own.id))} · ${KartwindGame.clock(game.finishes.get(own.id) ?? 0)}`,
            wait: `Waiting for the others · ${clamp(Math.ceil((game.deadline - now) / 1000), 0, 999)}s`,
          },
    watching: own === undefined && game.lineup.length > 0,
  };
}

/**
 * Comparing JSON text works because hudOf builds its objects with the same key order each time and
 * holds plain data. An undefined field drops out of the text, so it still differs from one that is
 * set, even to 0. A Map, a function or an unrounded number in HudState would break this or make
 * nearly all frames differ.
 */
export function sameHud(a: HudState, b: HudState): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// ---- the display ----

const outline = (() => {
  const ink = argbToCss(OUTLINE);
  // Crosses three x offsets with three y offsets for nine shadows. Index 4 is the unshifted 0, 0
  // one, which is dropped, leaving eight around the glyph.
  return [-1, 0, 1]
    .flatMap((dx) => [-1, 0, 1].map((dy) => `${dx}px ${dy}px 1px ${ink}`))
    .filter((_, i) => i !== 4)
    .join(', ');
})();
const shadowed = (blur: number): CSSProperties => ({
  textShadow: `${outline}, 0 0 ${blur}px rgba(0,0,0,0.54)`,
});
const HINT_STYLE: CSSProperties = { color: argbToCss(HINT_INK), background: argbToCss(HINT_BACKING) };

/**
 * The flash and the lights are drawn independently of own, so spectators see them too. A finished
 * notice takes precedence over the watching label.
 */
export function KartwindHud({ hud }: { readonly hud: HudState }) {
  const { own } = hud;
  return (
    <div className="kw-hud" aria-hidden={false}>
      <Progress dots={hud.dots} />
      {own === undefined ? null : (
        <>
          <div className="kw-hud__left">
            <Place place={own.place} placed={own.placed} />
            <Health hp={own.hp} full={own.fullHp} cap={own.hpCap} />
            <Energy own={own} />
          </div>
          <Ammo own={own} />
          <Speedo own={own} />
        </>
      )}
      {hud.flash === undefined ? null : <Flash {...hud.flash} />}
      {hud.lights === undefined ? null : <Lights ms={hud.lights} />}
      {hud.finished !== undefined ? (
        <div className="kw-hud__finished" role="status">
          <Shout text={hud.finished.line} color={ORANGE} size={26} />
          <span className="kw-hud__wait">{hud.finished.wait}</span>
        </div>
      ) : hud.watching ? (
        <div className="kw-hud__watching">
          <Shout text="WATCHING" color={white(0.7)} size={18} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * A dot is placed by its left edge, so 12px is taken off the width before scaling: at 1 the edge
 * stops 12px short of the right end instead of starting on it.
 */
function Progress({ dots }: { readonly dots: readonly HudDot[] }) {
  return (
    <div className="kw-hud__progress" role="img" aria-label="Race progress">
      <span className="kw-hud__track" />
      <span className="kw-hud__flag">
        <FlagIcon size={16} color="#ffffff" />
      </span>
      {dots.map((dot) => (
        <span
          key={dot.id}
          className={`kw-hud__dot${dot.own ? ' kw-hud__dot--own' : ''}`}
          style={{
            left: `calc((100% - 12px) * ${dot.at})`,
            background: argbToCss(dot.color),
          }}
        />
      ))}
    </div>
  );
}

function Place({ place, placed }: { readonly place: number; readonly placed: number }) {
  return (
    <span className="kw-hud__place" style={shadowed(8)} role="status" aria-label="Place">
      <span className="kw-hud__place-n">{ordinal(place)}</span>
      <span className="kw-hud__place-of">{` / ${placed}`}</span>
    </span>
  );
}

/** Red at no health to green at full health. */
export function healthColor(hp: number, full: number): Argb {
  // The clamp keeps health above full at plain green: 120 of 100 counts as 1.
  return mixColor(RED, GREEN, clamp(hp / full, 0, 1));
}

/**
 * Colour follows hp / full while width follows hp / cap. With 100 health, a full of 100 and a cap
 * of 150, the bar is fully green but two thirds wide.
 */
function Health({ hp, full, cap }: { readonly hp: number; readonly full: number; readonly cap: number }) {
  const color = healthColor(hp, full);
  return (
    <span className="kw-hud__row">
      <FavoriteIcon size={16} color={argbToCss(color)} />
      <span className="kw-hud__health-bar">
        <span
          className="kw-hud__health-fill"
          style={{ width: `${clamp(hp / cap, 0, 1) * 100}%`, background: argbToCss(color) }}
        />
      </span>
      <span className="kw-hud__number" style={shadowed(6)}>
        {hp}
      </span>
    </span>
  );
}

/**
 * Until the racer is charged, the icon, bars and count are all drawn in faded white, so partial
 * bars still show progress without looking usable. The row widens by 22.5px per bar.
 */
function Energy({ own }: { readonly own: HudOwn }) {
  const color = own.thrusters ? ORANGE : YELLOW;
  return (
    <span className="kw-hud__row">
      <RocketLaunchIcon size={16} color={argbToCss(own.charged ? color : white(0.38))} />
      <span className="kw-hud__bars" style={{ width: 22.5 * own.bars.length }}>
        {own.bars.map((fill, i) => (
          <Bar key={i} fill={fill} color={own.charged ? color : white(0.54)} />
        ))}
      </span>
      <span
        className="kw-hud__number"
        style={{ ...shadowed(6), color: argbToCss(own.charged ? WHITE : white(0.54)) }}
      >
        {own.count}
      </span>
    </span>
  );
}

function Bar({ fill, color }: { readonly fill: number; readonly color: Argb }) {
  return (
    <span className="kw-hud__bar">
      <span style={{ width: `${fill * 100}%`, background: argbToCss(color) }} />
    </span>
  );
}

/**
 * Paints a faint disc with the symbol at 70% of its size on top. The parameters after size must
 * keep the order of the inputs array that Chip passes.
 */
function paintSymbol(ctx: CanvasRenderingContext2D, size: Size, kind: VeerPickupKind, color: Argb) {
  const side = Math.min(size.width, size.height);
  const centre = { x: size.width / 2, y: size.height / 2 };
  ctx.fillStyle = argbToCss(withAlpha(color, 0.2));
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, side / 2, 0, Math.PI * 2);
  ctx.fill();
  VeerLook.paintSymbol(ctx, kind, centre, color, 0.7 * side);
}

/** The reload dial: a sector sweeping from the top, green once the shot is ready. */
export function paintReload(ctx: CanvasRenderingContext2D, size: Size, progress: number) {
  const side = Math.min(size.width, size.height);
  const radius = side / 2;
  const centre = { x: size.width / 2, y: size.height / 2 };
  const done = progress >= 1;
  // Canvas angles start at three o'clock and grow clockwise, so minus a quarter turn puts the
  // start at the top. A progress of 0.25 then ends at angle 0, on the right.
  const from = -Math.PI / 2;
  const to = from + progress * Math.PI * 2;
  ctx.fillStyle = argbToCss(white(0.12));
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, radius, 0, Math.PI * 2);
  ctx.fill();
  if (progress > 0) {
    ctx.fillStyle = argbToCss(done ? withAlpha(GREEN, 0.35) : white(0.28));
    ctx.beginPath();
    // Starting from the centre makes the shape a sector; without this, closing the path would join
    // the arc's two ends with a straight line.
    ctx.moveTo(centre.x, centre.y);
    ctx.arc(centre.x, centre.y, radius, from, to);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = argbToCss(done ? GREEN : WHITE);
    ctx.lineWidth = 2.4;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The radius is reduced by 1.2, half the line width, so the stroke's outer edge meets the
    // disc's rim instead of spilling over it.
    ctx.arc(centre.x, centre.y, radius - 1.2, from, to);
    ctx.stroke();
  }
  ctx.fillStyle = argbToCss(done ? WHITE : 0xff64748b);
  ctx.beginPath();
  ctx.arc(centre.x, centre.y, 0.32 * radius, 0, Math.PI * 2);
  ctx.fill();
}

function Chip({ chip }: { readonly chip: HudChip }) {
  const color = VeerLook.pickupColor(chip.kind);
  return (
    <span className="kw-hud__chip" style={{ borderColor: argbToCss(withAlpha(color, 0.9)) }}>
      <span className="kw-hud__symbol">
        <PainterCanvas painter={paintSymbol} inputs={[chip.kind, color] as const} />
      </span>
      <span className="kw-hud__chip-text">{chip.text}</span>
    </span>
  );
}

function Ammo({ own }: { readonly own: HudOwn }) {
  // Readiness is read from the text, so this word must match the one ownOf writes; changing it in
  // one place alone would leave the dial's chip in its waiting style.
  const ready = own.reloadText === 'READY';
  return (
    // the race's foot: a notice stands above it, not over the hints
    <div className="kw-hud__ammo" data-tessel-bottom-bar>
      {own.chips.map((chip) => (
        <Chip key={`${chip.kind}`} chip={chip} />
      ))}
      {own.reload === undefined ? null : (
        <span
          className="kw-hud__chip"
          style={
            ready
              ? { background: argbToCss(withAlpha(GREEN, 0.18)), border: `1.5px solid ${argbToCss(GREEN)}` }
              : { border: `1px solid ${argbToCss(white(0.24))}` }
          }
        >
          <span className="kw-hud__symbol">
            <PainterCanvas painter={paintReload} inputs={[own.reload] as const} />
          </span>
          <span className="kw-hud__chip-text" style={{ color: argbToCss(ready ? GREEN : white(0.6)) }}>
            {own.reloadText}
          </span>
        </span>
      )}
      <span className="kw-hud__hint" style={HINT_STYLE}>
        {own.hint}
      </span>
    </div>
  );
}

function Speedo({ own }: { readonly own: HudOwn }) {
  // The three bars fill one after another as 3 × level rises. A shift of 6.7 gives a level near
  // 0.5, so the first bar is full, the second about half and the third empty. The group is hidden
  // at a level of 0.02 or less, so 0.2 m/s stays hidden and 0.3 shows; it is hidden by opacity,
  // which keeps its space and stops the speed from moving sideways.
  const level = clamp(Math.abs(own.shift) / FULL_SHIFT, 0, 1);
  // A positive shift points the arrow up in green; a negative one turns it round and makes it red.
  const up = own.shift > 0;
  const color = up ? GREEN : SOFT_RED;
  return (
    <div className="kw-hud__speedo" data-tessel-bottom-bar>
      <span className="kw-hud__speed-row">
        <span
          className="kw-hud__catch-up"
          style={{ opacity: level > 0.02 ? 1 : 0, borderColor: argbToCss(withAlpha(color, 0.6)) }}
        >
          <span style={{ display: 'flex', transform: up ? undefined : 'rotate(180deg)' }}>
            <KeyboardDoubleArrowUpIcon size={16} color={argbToCss(color)} />
          </span>
          {[6, 9, 12].map((height, i) => (
            <span
              key={height}
              className="kw-hud__catch-bar"
              style={{
                height,
                background: argbToCss(mixColor(white(0.24), color, clamp(3 * level - i, 0, 1))),
              }}
            />
          ))}
        </span>
        <span className="kw-hud__speed" style={shadowed(8)}>
          <span className="kw-hud__speed-n" style={{ color: argbToCss(own.speedColor) }}>
            {own.speed}
          </span>
          <span className="kw-hud__speed-unit"> mph</span>
        </span>
      </span>
      <span className="kw-hud__hint" style={HINT_STYLE}>
        SWIPE UP TO BOOST
      </span>
    </div>
  );
}

function Shout({
  text,
  color,
  size,
}: {
  readonly text: string;
  readonly color: Argb;
  readonly size: number;
}) {
  return (
    <span
      className="kw-hud__shout"
      style={{ color: argbToCss(color), fontSize: size, textShadow: `${outline}, 0 0 12px rgba(0,0,0,0.87)` }}
    >
      {text}
    </span>
  );
}

function Flash({ text, color, age }: { readonly text: string; readonly color: Argb; readonly age: number }) {
  // Starts at 1.25 times the size and settles to 1 by age 0.2, the first 240 ms; at age 0.1 it is
  // 1.125. The opacity fades evenly over the whole life.
  const scale = 1 + 0.25 * (1 - Math.min(1, 5 * age));
  return (
    <div className="kw-hud__flash" style={{ opacity: clamp(1 - age, 0, 1), transform: `scale(${scale})` }}>
      <Shout text={text} color={color} size={30} />
    </div>
  );
}

function Lights({ ms }: { readonly ms: number }) {
  // The value comes in steps of 100, so below 1 means zero or less: the start has been reached.
  const started = ms < 1;
  // The lit lamps and the number count down together: 2400 ms gives 3, 1100 gives 2 and 1000 gives
  // 1. Longer waits hold at 3, as there are three lamps.
  const lit = started ? 0 : clamp(Math.ceil(ms / 1000), 0, 3);
  return (
    <div className="kw-hud__lights-box">
      <span className="kw-hud__lights" role="timer" aria-label="Start lights">
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            className="kw-hud__light"
            style={{ background: argbToCss(started ? 0xff22c55e : i < lit ? RED : 0xff3f1d1d) }}
          />
        ))}
      </span>
      <Shout text={started ? 'GO!' : String(lit)} color={started ? GREEN : WHITE} size={54} />
    </div>
  );
}
