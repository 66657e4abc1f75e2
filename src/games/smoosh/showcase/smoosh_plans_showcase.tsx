/*
 * Draws the floors of a map twice over, as a small plan and a detailed one, with the same made-up
 * marks, crumbs and viewer. One helper builds the painters for the minimap, the full plan and the
 * map view, so the three agree on what they show. The floor last tapped is the state that opens
 * the map view, and closing it clears that state.
 */
import { useState } from 'react';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { SmooshMap } from '../domain/smoosh_map';
import {
  SmooshMapView,
  SmooshMinimap,
  SmooshPlanPainter,
  type SmooshMark,
} from '../presentation/world/smoosh_minimap';
import { ShowcaseSection } from './smoosh_showcase';

// Every floor of the built-in maps as the minimap shows it and in full, with marks, crumbs and the own
// ring; a tap on a minimap opens the map view at its floor.

const FULL_WIDTH = 370;

function paintPlan(ctx: CanvasRenderingContext2D, size: Size, plan: SmooshPlanPainter): void {
  plan.paint(ctx, size);
}

/** What a printed map of `map` shows: a mark by each of the first stashes and crumbs by the flashlights. */
function printout(map: SmooshMap) {
  // Four stashes at most, to match the four colours and names. Marks are nudged 140 px towards the
  // middle of the map: on one 3200 wide, a stash at x 2000 is marked at 1860 and one at 500 at
  // 640.
  const marks: SmooshMark[] = map.stashes.slice(0, 4).map((stash, i) => ({
    floor: stash.floor,
    at: { x: stash.at.x + (stash.at.x > map.width / 2 ? -140 : 140), y: stash.at.y + 40 },
    color: [0xff5b7fb8, 0xffd08a4e, 0xffa78bfa, 0xff34d399][i],
    label: ['Ivy', 'Wren', 'Moss', 'Fern'][i],
  }));
  const crumbs = map.lights.map((spot) => ({ floor: spot.floor, at: { x: spot.at.x + 90, y: spot.at.y } }));
  return { marks, crumbs, you: { floor: map.home, at: map.spawn(0, 4, 0) } };
}

function plan(map: SmooshMap, floor: number, detailed: boolean, hunter: boolean): SmooshPlanPainter {
  // The first switch of each floor is off, so plans show dark and lit parts together; a floor
  // without switches adds nothing.
  const off = new Set(
    map.floors.flatMap((level) => level.switches.slice(0, 1).map((lightSwitch) => lightSwitch.id)),
  );
  return new SmooshPlanPainter({ map, floor, detailed, crevices: hunter, off, ...printout(map) });
}

function MapPlans({ map, hunter }: { map: SmooshMap; hunter: boolean }) {
  // Undefined means closed. Floor 0 is a valid index, so the check below compares with undefined
  // and not for truthiness.
  const [open, setOpen] = useState<number>();
  // Keeps the map's proportions: 3200 × 2400 gives 277.5 px at this width.
  const height = (FULL_WIDTH * map.height) / map.width;
  // The first map appears both ways on the page, and the suffix keeps its test ids apart.
  const id = `${map.id}${hunter ? '-hunter' : ''}`;
  return (
    <ShowcaseSection id={`plans-${id}`} title={`${map.name} plans${hunter ? ', the Hunter’s' : ''}`}>
      {map.floors.map((level) => (
        <div key={level.index} style={{ margin: '8px 0' }}>
          <div
            data-testid={`minimap-${id}-${level.index}`}
            style={{ display: 'flex', justifyContent: 'flex-end' }}
          >
            <SmooshMinimap
              plan={plan(map, level.index, false, hunter)}
              caption={`${level.name} · ${level.placeName(map.spawn(0, 4, 0))}`}
              onTap={() => setOpen(level.index)}
            />
          </div>
          <div style={{ width: FULL_WIDTH, height, marginTop: 6 }}>
            <PainterCanvas
              painter={paintPlan}
              inputs={[plan(map, level.index, true, hunter)]}
              label={level.name}
            />
          </div>
        </div>
      ))}
      {open === undefined ? null : (
        <SmooshMapView
          map={map}
          painterFor={(floor) => plan(map, floor, true, hunter)}
          subtitle={hunter ? undefined : 'Printed 0:42 ago'}
          initialFloor={open}
          hunterKey={hunter}
          printout={!hunter}
          onClose={() => setOpen(undefined)}
        />
      )}
    </ShowcaseSection>
  );
}

/**
 * Odd positions get the Hunter's plans, which leaves the first map without them, so it is added
 * once more at the end.
 */
export function SmooshPlanSections() {
  return (
    <>
      {SmooshMap.all.map((map, i) => (
        <MapPlans key={map.id} map={map} hunter={i % 2 === 1} />
      ))}
      <MapPlans map={SmooshMap.all[0]} hunter />
    </>
  );
}
