/** Marks a page's bar along the bottom edge (its main buttons, a game's read-outs), which snack bars stay above. */
export const BOTTOM_BAR_ATTRIBUTE = 'data-tessel-bottom-bar';

/**
 * Marks a page that is one form from top to foot (the sign-in screen): a snack bar there keeps to the lower
 * edge, over the page's last line, rather than climb over the form it speaks of.
 */
export const SNACK_BAR_AT_EDGE_ATTRIBUTE = 'data-tessel-snack-bar-at-edge';

/** What a finger can press; a snack bar never lies over one of these along a page's foot. */
const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="slider"]',
  '[role="switch"]',
  '[role="tab"]',
].join(',');

/** A control's top and bottom edge, in the same coordinates as the navigator's lower edge. */
export interface ControlSpan {
  readonly top: number;
  readonly bottom: number;
}

/**
 * How far a snack bar of `snackHeight` (its slot's full height) stands up from `rootBottom` so that it
 * covers none of `controls`: it starts above the marked bottom bar (`barLift`), then climbs over every
 * control it would meet, a cluster at a time. Controls stacked up past half the screen are no foot of a
 * page but its body (a board, a list laid out whole): then it stands above the lowest of them only, which
 * on a page with start buttons under a list are those buttons.
 */
export function snackBarLift(
  controls: readonly ControlSpan[],
  barLift: number,
  rootBottom: number,
  rootHeight: number,
  snackHeight: number,
): number {
  let lift = barLift;
  let firstStep: number | undefined;
  for (let i = 0; i <= controls.length; i++) {
    const bandTop = rootBottom - lift - snackHeight;
    const bandBottom = rootBottom - lift;
    const met = controls.filter((control) => control.bottom > bandTop && control.top < bandBottom);
    if (met.length === 0) return lift;
    const next = rootBottom - Math.min(...met.map((control) => control.top));
    if (next > rootHeight / 2) return firstStep ?? barLift;
    firstStep ??= next;
    lift = next;
  }
  return lift;
}

/** How far the top page's marked bottom bar and the controls along its foot reach up from the navigator's lower edge. */
export function measureSnackBarLift(slot: HTMLElement | null): number {
  const root = slot?.closest('.tessel-navigator');
  if (!slot || !root) return 0;
  const page = root.querySelector('.tessel-page:not(.leaving):not(.covered)');
  if (!page || page.querySelector(`[${SNACK_BAR_AT_EDGE_ATTRIBUTE}]`) !== null) return 0;
  const rootBox = root.getBoundingClientRect();
  // a page may mark more than one (a read-out in each corner): the highest counts
  let barLift = 0;
  for (const bar of page.querySelectorAll(`[${BOTTOM_BAR_ATTRIBUTE}]`)) {
    const box = bar.getBoundingClientRect();
    if (box.height > 0) barLift = Math.max(barLift, rootBox.bottom - box.top);
  }
  const snackBar = slot.firstElementChild as HTMLElement | null;
  // the slot pads the bar 12 above and below
  const snackHeight = (snackBar?.offsetHeight ?? 48) + 24;
  return snackBarLift(footControls(page, rootBox), barLift, rootBox.bottom, rootBox.height, snackHeight);
}

/** The page's shown controls that stay put: a control inside a list that scrolls moves away with a swipe. */
function footControls(page: Element, rootBox: DOMRect): ControlSpan[] {
  const scrolls = new Map<Element, boolean>();
  const spans: ControlSpan[] = [];
  for (const control of page.querySelectorAll(CONTROL_SELECTOR)) {
    const box = control.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.top >= rootBox.bottom || box.bottom <= rootBox.top) continue;
    if (getComputedStyle(control).visibility === 'hidden' || insideScroller(control, page, scrolls)) continue;
    spans.push({ top: box.top, bottom: box.bottom });
  }
  return spans;
}

function insideScroller(control: Element, page: Element, scrolls: Map<Element, boolean>): boolean {
  for (let parent = control.parentElement; parent && parent !== page; parent = parent.parentElement) {
    let scrolling = scrolls.get(parent);
    if (scrolling === undefined) {
      const overflow = getComputedStyle(parent).overflowY;
      scrolling =
        (overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight + 1;
      scrolls.set(parent, scrolling);
    }
    if (scrolling) return true;
  }
  return false;
}
