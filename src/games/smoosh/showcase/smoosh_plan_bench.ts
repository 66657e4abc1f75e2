import type { Size } from '../../../tessel_ui/painter_canvas';
import { SmooshMap } from '../domain/smoosh_map';
import { SmooshPlanPainter, type SmooshMark } from '../presentation/world/smoosh_minimap';

// Plans as play draws them: a new painter every frame, the viewer's own ring moving round the nest.

interface PlanScene {
  readonly size: Size;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
}

function planScene(width: number, detailed: boolean): PlanScene {
  const map = SmooshMap.byId('house');
  const size = { width, height: (width * map.height) / map.width };
  const marks: SmooshMark[] = map.stashes.slice(0, 4).map((stash, i) => ({
    floor: map.home,
    at: stash.at,
    color: [0xff5b7fb8, 0xffd08a4e, 0xffa78bfa, 0xff34d399][i],
    label: ['Ivy', 'Wren', 'Moss', 'Fern'][i],
  }));
  const crumbs = map.lights.map((spot) => ({ floor: map.home, at: spot.at }));
  const off = new Set(
    map
      .level(map.home)
      .switches.slice(0, 1)
      .map((lightSwitch) => lightSwitch.id),
  );
  return {
    size,
    frame: (ctx, index) => {
      const angle = index / 30;
      const you = {
        floor: map.home,
        at: { x: map.nest.x + 400 * Math.cos(angle), y: map.nest.y + 300 * Math.sin(angle) },
      };
      new SmooshPlanPainter({ map, floor: map.home, you, off, detailed, marks, crumbs }).paint(ctx, size);
    },
  };
}

/** The House's ground floor in full, as the map view shows it at a phone's width. */
export function smooshPlanBench(width: number): PlanScene {
  return planScene(width, true);
}

/** The corner minimap of the House's ground floor. */
export function smooshMinimapBench(): PlanScene {
  return planScene(112, false);
}
