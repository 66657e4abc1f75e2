/*
 * Shows the Kartwind rules as a dialog of pages that can be turned by button, dot or swipe.
 * `HowToPlayKartwind.show` fetches the kept pages and opens `KartwindBook`, whose current page
 * index lives in `usePageTurns`. That hook moves the scroll position when a button sets the page,
 * and reads the page back from the scroll position when a finger moves it; a frame id held in a
 * ref keeps the two directions from fighting. The pickup names, blurbs, colours and glyphs are
 * exported as well, and the page rows here draw on the same helpers.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { CloseIcon } from '../../../../tessel_ui/icons';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import type { VeerPickupKind } from '../../models/kartwind_pickup_kind';
import { KartwindIds } from '../../models/kartwind_ids';
import { easeOutCube } from '../../../party/party_easing';
import { paintKartwindBookScene } from './how_to_play_kartwind_scenes';
import { kartwindBookPages, type KartwindBookPage } from './kartwind_book_pages';
import { ChevronLeftIcon, MenuBookOutlinedIcon } from '../hud/kartwind_icons';
import { VeerItemGlyph, VeerLook } from '../hud/kartwind_look';
import './how_to_play_kartwind.css';

const TITLE = 'How to Play Kartwind';
/**
 * How long an eased page turn lasts, in milliseconds, whether it crosses one page or several.
 */
const PAGE_MS = 260;

/**
 * Each entry is a pair in fixed order, name first and blurb second, because `pickupName` and
 * `pickupBlurb` read it by position. The `satisfies` check makes a newly added kind without an
 * entry here a compile error, so neither lookup needs a fallback.
 */
const PICKUPS = {
  energy: ['Energy', 'Fills a third of the boost meter.'],
  health: ['Health', 'Five more health, up to 30.'],
  fireball: ['Fireball', 'The next two shots are fireballs: 10 damage and 10 mph.'],
  oilCan: [
    'Oil Canister',
    'The next shot is an oil canister: a slick where it lands, or a spin for a kart it hits.',
  ],
  spring: ['Springshot', 'The next shot launches your kart to where you aim, over everything.'],
  hook: [
    'Hookshot',
    'The next shot is a claw: a kart, barrier or boulder it catches is pulled to just behind you, and a pickup into your hands.',
  ],
  boulder: [
    'Boulder',
    'The next three shots are boulders: 10 damage, and a boulder left on the road where each lands.',
  ],
  siphon: [
    'Siphon',
    'Tap a kart to link to it for 30 seconds, or until you are far apart: it drains 1 mph a second from it into yours, and 2 while you hold the slingshot back — past even your top speed.',
  ],
  bomb: [
    'Bomb',
    'The next shot is a bomb: a blast that hurts and throws every kart near it — yours too — and breaks barriers.',
  ],
  ghost: [
    'Ghost',
    'Fifteen seconds as a ghost: straight through barriers, trains, traffic and other karts, and no shot can touch you.',
  ],
  wings: [
    'Wings',
    'One flight on wings: your next jump is a long glide, five seconds at least. Swipe up to dive for speed, down to climb — and in turn for the most.',
  ],
  thrusters: [
    'Thrusters',
    'Ten seconds of rocket thrusters: boost and jump as often as you like without spending the meter.',
  ],
  shield: [
    'Shield Bubble',
    'A bubble that takes the next hit, bump or crash for you, then pops, shoving away any kart touching it.',
  ],
  shrink: [
    'Shrink',
    'Ten seconds tiny: slip between barriers and dodge most shots — but a bump throws you twice as far.',
  ],
  enlarge: [
    'Enlarge',
    'Ten seconds twice the size: your bumps hit harder, oil does nothing, barriers smash for 1 damage, and a kart you run into from behind is flattened to half speed for 5 seconds.',
  ],
  puck: [
    'Ricochet Puck',
    'The next shot is a puck: flat along the road, bouncing off its edges, straight through every kart in its way — a spin and 3 damage each.',
  ],
  smite: [
    'Smite',
    'Only on the road while one kart is far out in front — rarely, and more often the further ahead it is. Lightning blows the leader up and gives you their boost meter, and a burst as strong as they were fast.',
  ],
} satisfies Record<VeerPickupKind, readonly [string, string]>;

export const pickupName = (kind: VeerPickupKind): string => PICKUPS[kind][0];
export const pickupBlurb = (kind: VeerPickupKind): string => PICKUPS[kind][1];
/** The colour the glyph draws the kind in. */
export const pickupColor = (kind: VeerPickupKind): Argb => VeerLook.pickupColor(kind);

/**
 * Kept at module level so that each `PickupGlyph` render passes the same function; the kind comes
 * in through the canvas's `inputs` instead of a closure.
 */
function paintGlyph(ctx: CanvasRenderingContext2D, size: Size, kind: VeerPickupKind): void {
  new VeerItemGlyph(kind).paint(ctx, size);
}

/** A pickup kind's glyph, `size` square. */
export function PickupGlyph({ kind, size }: { readonly kind: VeerPickupKind; readonly size: number }) {
  return (
    <span className="kw-glyph" style={{ width: size, height: size }}>
      <PainterCanvas painter={paintGlyph} inputs={[kind] as const} />
    </span>
  );
}

/**
 * Undefined until the book is first opened; from then on each opening shares this one array, so
 * its pages must not be changed in place.
 */
let book: readonly KartwindBookPage[] | undefined;

/** The pages, built when first opened and kept. */
function bookPages(): readonly KartwindBookPage[] {
  book ??= kartwindBookPages();
  return book;
}

export const HowToPlayKartwind = Object.freeze({
  // The dialog carries no result, hence `never`, and the returned promise settles once the
  // dialog's own promise does. A rejection passes straight through, since only the fulfilled case
  // is mapped.
  show(navigator: TesselNavigator): Promise<void> {
    const pages = bookPages();
    return showTesselDialog<never>(navigator, () => <KartwindBook pages={pages} />, { label: TITLE }).then(
      () => undefined,
    );
  },
});

/** The page shown: turned by the buttons with an eased scroll, or followed as a finger swipes the pages. */
function usePageTurns() {
  const [index, setIndex] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  // The id of the pending animation frame while a button's turn runs, undefined otherwise. It
  // doubles as the flag that tells `onScroll` to stay out of the way, so it has to be cleared when
  // the turn ends.
  const turning = useRef<number | undefined>(undefined);
  // a turn still running when the book closes stops with it
  useEffect(
    () => () => {
      if (turning.current !== undefined) cancelAnimationFrame(turning.current);
    },
    [],
  );

  // `target` is not clamped here: the footer offers Back only above page 0, Next only below the
  // last page, and dots only for pages that exist.
  const go = (target: number) => {
    // Set before the scroll starts, so the counter, the dots and the buttons show the new page at
    // once and a quick second press on Next counts from it.
    setIndex(target);
    const element = view.current;
    if (element === null) return;
    // Two turns running together would both write `scrollLeft`. The new one starts from wherever
    // the old one had got to: with pages 400 wide, a second Next pressed at 250 scrolls from 250
    // to 800.
    if (turning.current !== undefined) cancelAnimationFrame(turning.current);
    const from = element.scrollLeft;
    // Relies on each page being exactly as wide as the visible strip, as does the division in
    // `onScroll`.
    const to = target * element.clientWidth;
    const started = performance.now();
    const step = (now: number) => {
      // The elapsed share of the turn: 130 ms gives 0.5, and a late frame at 300 ms is held at 1
      // instead of overshooting the page.
      const turned = Math.min(1, (now - started) / PAGE_MS);
      element.scrollLeft = from + (to - from) * easeOutCube(turned);
      // Clearing the id on the last frame hands the index back to `onScroll`. The scroll event of
      // the final write comes after that and rounds to the page already set.
      turning.current = turned < 1 ? requestAnimationFrame(step) : undefined;
    };
    turning.current = requestAnimationFrame(step);
  };
  const onScroll = () => {
    const element = view.current;
    // Scroll events caused by a button's turn are ignored, or a jump from page 1 to page 4 would
    // flick the index back through the pages in between. A strip with no width yet would divide 0
    // by 0 and set the index to NaN.
    if (element === null || turning.current !== undefined || element.clientWidth === 0) return;
    // The index flips halfway between two pages: at a width of 400, a scroll of 190 still gives
    // page 0 and 210 gives page 1.
    setIndex(Math.round(element.scrollLeft / element.clientWidth));
  };
  return { index, view, go, onScroll };
}

/** The book dialog: a title bar, the pages side by side, and Back, the dots and Next or Done. */
export function KartwindBook({ pages }: { readonly pages: readonly KartwindBookPage[] }) {
  const colors = useAppColors();
  const close = useCloseRoute<never>();
  const { index, view, go, onScroll } = usePageTurns();
  const accent = colors.tone(KartwindIds.gameColor);

  // The cast is needed because `CSSProperties` does not declare custom properties. The stylesheet
  // can read these three from any element inside the book.
  const style = {
    '--kw-accent': argbToCss(accent),
    '--kw-book-border': argbToCss(withAlpha(accent, 0.4)),
    '--kw-book-shadow': argbToCss(AppColors.shadow(0.5)),
  } as CSSProperties;
  // All the pages are mounted together, side by side, so a swipe has its neighbour ready to show;
  // `index` only marks which one is current. Page titles serve as React keys here and in the dots,
  // so they must be unique in the book.
  return (
    <div className="kw-book-inset" data-dialog-inset>
      <div className="kw-book" style={style}>
        <div className="kw-book__bar">
          <MenuBookOutlinedIcon size={20} className="kw-book__icon" />
          <h2 className="kw-book__title">{TITLE}</h2>
          <span className="kw-book__count" aria-label={`Page ${index + 1} of ${pages.length}`}>
            {index + 1} / {pages.length}
          </span>
          <button type="button" className="tessel-icon-button" aria-label="Close" onClick={() => close()}>
            <CloseIcon size={18} />
          </button>
        </div>
        <div className="kw-book__pages" ref={view} onScroll={onScroll} tabIndex={-1}>
          {pages.map((page, i) => (
            <Leaf key={page.title} page={page} number={i + 1} accent={accent} current={i === index} />
          ))}
        </div>
        <BookFooter pages={pages} index={index} go={go} close={close} />
      </div>
    </div>
  );
}

interface BookFooterProps {
  readonly pages: readonly KartwindBookPage[];
  /**
   * Counted from 0, unlike the page numbers shown to the reader.
   */
  readonly index: number;
  readonly go: (target: number) => void;
  readonly close: () => void;
}

/** Back, a dot for every page, and Next or, on the last page, Done. */
function BookFooter({ pages, index, go, close }: BookFooterProps) {
  // A book of one page has `last` 0, so it shows no Back and goes straight to Done.
  const last = pages.length - 1;
  // The left slot stays in place when Back is absent. Next and Done are one button with a changing
  // label and action, so keyboard focus survives reaching the last page.
  return (
    <div className="kw-book__footer">
      <div className="kw-book__slot">
        {index > 0 ? (
          <button type="button" className="kw-book__back tessel-touch-target" onClick={() => go(index - 1)}>
            <ChevronLeftIcon size={18} />
            Back
          </button>
        ) : null}
      </div>
      <div className="kw-book__dots">
        {pages.map((page, i) => (
          <button
            key={page.title}
            type="button"
            className={`kw-book__dot${i === index ? ' kw-book__dot--current' : ''}`}
            aria-label={`Page ${i + 1}: ${page.title}`}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => go(i)}
          >
            <span />
          </button>
        ))}
      </div>
      <div className="kw-book__slot kw-book__slot--end">
        <button
          type="button"
          className="kw-book__next tessel-touch-target"
          onClick={index < last ? () => go(index + 1) : () => close()}
        >
          {index < last ? 'Next' : 'Done'}
        </button>
      </div>
    </div>
  );
}

interface LeafProps {
  readonly page: KartwindBookPage;
  /**
   * Counted from 1, for display in the title.
   */
  readonly number: number;
  readonly accent: Argb;
  readonly current: boolean;
}

/** One page: its picture, numbered title, introduction and rows. */
function Leaf({ page, number, accent, current }: LeafProps) {
  // Pages out of view are still in the document, so they are hidden from assistive technology and
  // taken out of the tab order. Rules come before pickup kinds, and a rule without a colour of its
  // own takes the accent.
  return (
    <section
      className="kw-leaf"
      aria-label={page.title}
      aria-hidden={current ? undefined : true}
      // a page taller than the book scrolls, by keys too
      tabIndex={current ? 0 : -1}
    >
      <div className="kw-leaf__picture">
        <PainterCanvas painter={paintKartwindBookScene} inputs={[page.picture] as const} label={page.title} />
      </div>
      <h3 className="kw-leaf__title">
        {number} · {page.title}
      </h3>
      {page.introduction === undefined ? null : <p className="kw-leaf__intro">{page.introduction}</p>}
      {page.rules.map((rule) => (
        <Row
          key={rule.title}
          lead={18}
          title={rule.title}
          text={rule.text}
          picture={<rule.icon size={18} color={argbToCss(rule.color ?? accent)} />}
        />
      ))}
      {page.kinds.map((kind) => (
        <Row
          key={kind}
          lead={26}
          title={pickupName(kind)}
          text={pickupBlurb(kind)}
          picture={<PickupGlyph kind={kind} size={26} />}
        />
      ))}
    </section>
  );
}

interface RowProps {
  readonly picture: ReactNode;
  readonly title: string;
  readonly text: string;
  /**
   * Side of the square holding the picture, in pixels; callers pass the same number as the size of
   * the icon or glyph.
   */
  readonly lead: number;
}

function Row({ picture, title, text, lead }: RowProps) {
  return (
    <div className="kw-leaf__row">
      <span className="kw-leaf__lead" style={{ width: lead, height: lead }}>
        {picture}
      </span>
      <span className="kw-leaf__words">
        <span className="kw-leaf__row-title">{title}</span>
        <span className="kw-leaf__row-text">{text}</span>
      </span>
    </div>
  );
}
