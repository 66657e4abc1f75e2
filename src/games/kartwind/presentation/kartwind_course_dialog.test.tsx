// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { KartwindTrack } from '../domain/kartwind_track';
import { CoursePreview, KartwindCourseDialog } from './kartwind_course_dialog';

// Takes the dialog out of the page after each test, so that the next search by role finds its own
// alone.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

const ACCENT = 0xfffb923c;

describe('the course dialog', () => {
  it('shows the eight sceneries in order, marks the current one and hands back the one tapped', async () => {
    const { open } = renderNavigator();
    // The result settles once the dialog closes, so it is held here and awaited after the tap;
    // awaiting it at once would hang the test.
    const result = open((navigator) => KartwindCourseDialog.show(navigator, ACCENT, 'sky'));
    const dialog = screen.getByRole('dialog', { name: 'Course' });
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
    // Comparing the whole list of pressed cards also proves that no second card is marked.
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
    // The spy still builds real tracks, so the road below can be asked for its scenery.
    const build = vi.spyOn(KartwindTrack, 'build');
    // The roads are kept on the class and outlive a test; a city road already there would lower
    // the count of builds.
    CoursePreview.roads.clear();
    const first = CoursePreview.sceneOf('city').road;
    expect(CoursePreview.sceneOf('city').road).toBe(first);
    expect(CoursePreview.roadOf('mountain')).not.toBe(first);
    // The city is asked for twice and the mountains once, and the repeat is served from the kept
    // road: two builds.
    expect(build).toHaveBeenCalledTimes(2);
    expect(build.mock.calls[0]).toEqual(['normal', 7, 1200, { scenery: 'city', pickupKinds: new Set() }]);
    expect(first.track.course.scenery).toBe('city');
    const scene = CoursePreview.sceneOf('city');
    expect([scene.camX, scene.camZ, scene.clock, scene.now]).toEqual([0, 150, 0, 0]);
    expect(scene.cars.map((car) => [car.id, car.x, car.z, car.kart, car.paint, car.mine])).toEqual([
      ['preview', 0, 150, 'bullet', 0xff8b5cf6, true],
    ]);
  });
});
