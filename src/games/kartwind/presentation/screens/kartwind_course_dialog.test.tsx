// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../../theme/app_colors';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { recordingCanvas } from '../../../../../test_support/recording_canvas';
import { KartwindTrack } from '../../domain/kartwind_track';
import { CoursePreview, KartwindCourseDialog } from './kartwind_course_dialog';
import { KartwindPainter } from '../race/kartwind_painter';

// The colours are held outside the rendered tree, so unmounting alone would not put them back for
// the next test.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

const ACCENT = 0xfffb923c;

describe('the course dialog', () => {
  it('shows the eight sceneries in order, marks the current one and hands back the one tapped', async () => {
    const { open } = renderNavigator();
    // The promise settles only when the dialog closes, so it is kept here and awaited after the
    // tap; awaiting it now would hang.
    const result = open((navigator) => KartwindCourseDialog.show(navigator, ACCENT, 'sky'));
    const dialog = screen.getByRole('dialog', { name: 'Course' });
    // Buttons come back in document order, which is what lets the next check prove the order of
    // the cards. Any further button in the dialog would fail it.
    const cards = within(dialog).getAllByRole('button');
    expect(cards.map((card) => card.textContent)).toEqual([
      'Sunset Track',
      'Mountain Pass',
      'Sky Circuit',
      'Jungle Way',
      'City Circuit',
      'Digital Street',
      'Winter Way',
      'Infinite Galaxy',
    ]);
    // Filtering all the cards, not just looking at Sky Circuit, also proves that no second card is
    // marked.
    expect(
      cards.filter((card) => card.getAttribute('aria-pressed') === 'true').map((card) => card.textContent),
    ).toEqual(['Sky Circuit']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Winter Way' }));
    expect(await result).toBe('winter');
  });

  it('hands back nothing when dismissed', async () => {
    const { open, back } = renderNavigator();
    const result = open((navigator) => KartwindCourseDialog.show(navigator, ACCENT, 'sunset'));
    await back();
    expect(await result).toBeUndefined();
  });

  it('lays each scenery’s preview road once, from seed 7 over 1200 m without pickups', () => {
    // The spy still calls the real build, so the roads are genuine and only the calls are counted.
    const build = vi.spyOn(KartwindTrack, 'build');
    // The map outlives a test, and roads laid by the dialogs opened above would make the count
    // below too low.
    CoursePreview.roads.clear();
    const first = CoursePreview.sceneOf('city').road;
    // Compares identity: a second road with equal contents would fail.
    expect(CoursePreview.sceneOf('city').road).toBe(first);
    expect(CoursePreview.roadOf('mountain')).not.toBe(first);
    // Three requests so far, two for the city and one for the mountain, make two builds.
    expect(build).toHaveBeenCalledTimes(2);
    expect(build.mock.calls[0]).toEqual(['normal', 7, 1200, { scenery: 'city', pickupKinds: new Set() }]);
    expect(first.track.course.scenery).toBe('city');
    const scene = CoursePreview.sceneOf('city');
    // The camera stands at 150, level with the parked car checked below.
    expect([scene.camX, scene.camZ, scene.clock, scene.now]).toEqual([0, 150, 0, 0]);
    expect(scene.cars.map((car) => [car.id, car.x, car.z, car.kart, car.paint, car.mine])).toEqual([
      ['preview', 0, 150, 'bullet', 0xff8b5cf6, true],
    ]);
  });

  it('draws each still once per scenery, size and pixel ratio, and copies it after', () => {
    // page canvases that record, as the stills are drawn on page canvases
    const make = document.createElement.bind(document);
    // Only canvases are replaced. Other tags go to the real method, bound before the spy was set,
    // so the call does not come back here.
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      if (tag !== 'canvas') return make(tag);
      // The context is looked up when asked for, by which time the next line has set recording;
      // that lets the canvas and its recorder refer to each other.
      const canvas = { width: 0, height: 0, getContext: () => recording.ctx };
      const recording = recordingCanvas({ canvas });
      return canvas as unknown as HTMLElement;
    });
    // With the painter silenced, the number of calls is the number of stills drawn afresh.
    const drawn = vi.spyOn(KartwindPainter.prototype, 'paint').mockImplementation(() => undefined);
    // A screen's pixel ratio is given as the scale of its transform.
    const card = (ratio: number) =>
      recordingCanvas({ transform: { a: ratio, b: 0, c: 0, d: ratio, e: 0, f: 0 } });
    const small = { width: 180, height: 120 };
    // Five paints for four stills: the second repeats the first, and the others each change one
    // thing, the scenery, the width or the ratio.
    const screens = [card(2), card(2), card(2), card(2), card(3)];
    CoursePreview.paint(screens[0].ctx, small, 'winter');
    CoursePreview.paint(screens[1].ctx, small, 'winter');
    CoursePreview.paint(screens[2].ctx, small, 'jungle');
    CoursePreview.paint(screens[3].ctx, { width: 200, height: 120 }, 'winter');
    CoursePreview.paint(screens[4].ctx, small, 'winter');
    expect(drawn).toHaveBeenCalledTimes(4);
    // Sizes are the card's enlarged 1.3 times, so 180 by 120 becomes about 234 by 156. They stay
    // written as products so that they round just as the painted ones do.
    expect(drawn.mock.calls.map(([, size]) => size)).toEqual([
      { width: 1.3 * 180, height: 1.3 * 120 },
      { width: 1.3 * 180, height: 1.3 * 120 },
      { width: 1.3 * 200, height: 1.3 * 120 },
      { width: 1.3 * 180, height: 1.3 * 120 },
    ]);
    // Every screen gets exactly one copy, whether its still was new or kept.
    expect(screens.map((screen) => screen.named('drawImage').length)).toEqual([1, 1, 1, 1, 1]);
  });
});
