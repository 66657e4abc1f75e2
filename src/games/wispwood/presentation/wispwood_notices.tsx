/*
 * Picks and draws the card laid over the play: a countdown before the night, the cracking orb
 * followed by the shadow card when the viewer turns, or a short card while the viewer's light is
 * out. The choice is made afresh at each render from the wisp and the time since it turned. No
 * state is kept here, so a card changes or goes away only when its parent renders again.
 */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { clamp } from '../../../foundation/utils/numbers';
import type { TesselIcon } from '../../../tessel_ui/icons';
import { PainterCanvas } from '../../../tessel_ui/painter_canvas';
import { WispwoodElement } from '../models/wispwood_element';
import type { WispwoodWisp } from '../models/wispwood_records';
import { EnergyIcon, MoonIcon, SparklesIcon } from './wispwood_icons';
import type { WispwoodPlay } from './wispwood_play';
import { paintCrackingOrb } from './wispwood_sprites';

// The cards over the night: the rules before it begins, the turn to shadow and a light gone out.

const LAMP = 0xfffde68a;
const SHADOW = 0xffa78bfa;
/** How long the energy that was shadow takes to crack open, and how long the turned wisp is told so. */
export const CRACKING_MILLIS = 2600;
/**
 * Counted from the same moment as the cracking, so the shadow card itself shows for the remaining
 * 6.4 seconds.
 */
export const TURN_NOTICE_MILLIS = 9000;

function Notice(props: {
  readonly icon: TesselIcon;
  readonly color: Argb;
  readonly title: string;
  readonly body: ReactNode;
  readonly compact?: boolean;
}) {
  const { icon: Icon, color, title, body, compact = false } = props;
  return (
    <div className={`wispwood-notice${compact ? ' wispwood-notice--compact' : ''}`} role="status">
      <div
        className="wispwood-notice__card"
        style={{
          borderColor: argbToCss(withAlpha(color, 0.6)),
          boxShadow: `0 0 24px ${argbToCss(withAlpha(color, 0.25))}`,
        }}
      >
        <Icon size={compact ? 24 : 36} color={argbToCss(color)} />
        <b style={{ color: argbToCss(color) }}>{title}</b>
        <p>{body}</p>
      </div>
    </div>
  );
}

/**
 * The milliseconds left are rounded up to seconds: 2001 shows 3 and 1 still shows 1, so 0 appears
 * only once the time is up.
 */
export function IntroCard({ left }: { readonly left: number }) {
  return (
    <Notice
      icon={SparklesIcon}
      color={LAMP}
      title="You are a wisp of light"
      body={`Bask in the sunlit clearings, fill at the streams and dig earth from the piles of dirt. Kindle the lanterns with sun, and grow flowers from sun, water and earth together. Bring the dawn before the night ends. But beware — now and then, an energy cracks into shadow.\n\n${Math.ceil(left / 1000)}`}
    />
  );
}

/**
 * The turn comes before the fading, so a wisp that turns and fades within nine seconds is told of
 * its shadow first. A viewer without a wisp gets no card.
 */
export function FateNotice({ wisp, play }: { readonly wisp?: WispwoodWisp; readonly play: WispwoodPlay }) {
  if (wisp === undefined) return null;
  const elapsed = play.sinceTurned();
  if (wisp.corruption > 0 && elapsed < TURN_NOTICE_MILLIS) {
    // Without a known element there is nothing to crack open, and the shadow card shows from the
    // start.
    if (play.turnedFrom !== undefined && elapsed < CRACKING_MILLIS) {
      return <Cracking element={play.turnedFrom} progress={clamp(elapsed / CRACKING_MILLIS, 0, 1)} />;
    }
    return (
      <Notice
        icon={MoonIcon}
        color={SHADOW}
        title="That was no energy"
        body="It was shadow in disguise, and now it is in you — it holds your fourth slot for good. Nobody knows — yet. Burn the meadow with sun, quench the lights with water, open caves with earth and set spear traps with wood. Take the shadow that wakes in caves and ash, and strike the others with it. The dark wins if every light left is dark, or the night outlasts the dawn."
      />
    );
  }
  if (wisp.faded) {
    return (
      <Notice
        compact
        icon={EnergyIcon}
        color={0xff94a3b8}
        title="Your light went out"
        body="Drift near another wisp: any pure wisp with its heal ready can bring you back."
      />
    );
  }
  return null;
}

function paintCrack(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  element: WispwoodElement,
  progress: number,
) {
  // The orb sits in the middle with a radius of 22% of the shorter side, so it stays round and
  // inside whatever the panel's shape.
  paintCrackingOrb(
    ctx,
    { x: size.width / 2, y: size.height / 2 },
    element,
    progress,
    0.22 * Math.min(size.width, size.height),
  );
}

function Cracking({ element, progress }: { readonly element: WispwoodElement; readonly progress: number }) {
  // The backdrop darkens over the first tenth, 260 ms, up to 0.55. The words stay hidden until
  // 55%, about 1.4 s, and are fully visible at 75%, about 1.95 s.
  return (
    <div
      className="wispwood-cracking"
      style={{ background: `rgba(0, 0, 0, ${0.55 * clamp(progress / 0.1, 0, 1)})` }}
    >
      <div className="wispwood-cracking__orb">
        <PainterCanvas painter={paintCrack} inputs={[element, progress] as const} />
      </div>
      <b style={{ opacity: clamp((progress - 0.55) / 0.2, 0, 1) }}>
        {`That was no ${WispwoodElement.labelOf(element).toLowerCase()}…`}
      </b>
    </div>
  );
}
