import { paintStash } from '../presentation/world/smoosh_stash_art';
import { ShowcaseStrip, type ShowcaseFigure } from './smoosh_showcase';

// Every stash look ready and emptied at the play view's size, a few at the editor tile's, and the lunchbox
// that any other art key draws.

const ARTS = [
  'bin',
  'gumball',
  'cake',
  'toybox',
  'drawer',
  'basket',
  'hoard',
  'burrow',
  'cheese',
  'birdseed',
  'compost',
  'cooler',
  'dogbowl',
  'acorns',
  'vending',
  'sugar',
  'cereal',
  'jam',
  'donuts',
  'flour',
] as const;

const looks = (ready: boolean, size: number, arts: readonly string[]) =>
  arts.map<ShowcaseFigure>((art) => (ctx, anchor) => paintStash(ctx, anchor, ready, art, size));

export function SmooshStashSections() {
  return (
    <>
      <ShowcaseStrip
        id="stashes-ready"
        title="Stashes, ready"
        figures={looks(true, 64, ARTS)}
        anchor={0.55}
      />
      <ShowcaseStrip
        id="stashes-emptied"
        title="Stashes, emptied"
        figures={looks(false, 64, ARTS)}
        anchor={0.55}
      />
      <ShowcaseStrip
        id="stashes-other"
        title="Any other art, and editor tiles"
        figures={[
          ...looks(true, 64, ['lunchbox']),
          ...looks(false, 64, ['Bin']),
          ...looks(true, 48, ['cereal', 'cooler', '']),
        ]}
        anchor={0.55}
      />
    </>
  );
}
