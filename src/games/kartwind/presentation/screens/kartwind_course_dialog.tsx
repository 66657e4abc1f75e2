import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import { inkRipple } from '../../../../tessel_ui/tessel_ink';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { VeerRoad } from '../../domain/kartwind_road';
import { VEER_SCENERIES, VeerScenery } from '../../models/kartwind_scenery';
import { KartwindTrack } from '../../domain/kartwind_track';
import { MapOutlinedIcon } from '../hud/kartwind_icons';
import { KartwindPainter } from '../race/kartwind_painter';
import { VeerDrawnCar, VeerScene } from '../drawing/kartwind_scene';
import './kartwind_course_dialog.css';

const PREVIEW_SEED = 7;
const PREVIEW_LENGTH = 1200;
const PREVIEW_AT = 150;
const ZOOM = 1.3;
const NO_PICKUPS: ReadonlySet<never> = new Set();
/** The previews' stills, two sizes of every scenery; on page canvases, as they clip. */
const stills = new KeptPictures(2 * VEER_SCENERIES.length, true);

/** A still of the race view 150 m into one fixed course, dressed in a scenery's own look. */
export const CoursePreview = Object.freeze({
  /** One road per scenery for the life of the app: the course is the same every time. */
  roads: new Map<VeerScenery, VeerRoad>(),

  roadOf(scenery: VeerScenery): VeerRoad {
    let road = CoursePreview.roads.get(scenery);
    if (road === undefined) {
      road = new VeerRoad(
        KartwindTrack.build('normal', PREVIEW_SEED, PREVIEW_LENGTH, { scenery, pickupKinds: NO_PICKUPS }),
      );
      CoursePreview.roads.set(scenery, road);
    }
    return road;
  },

  sceneOf(scenery: VeerScenery): VeerScene {
    return VeerScene.still({
      road: CoursePreview.roadOf(scenery),
      cars: [PREVIEW_CAR],
      camX: 0,
      camZ: PREVIEW_AT,
    });
  },

  /**
   * The middle of the view, enlarged 1.3 times; the card's rounded clip cuts the rest. The still is the
   * same every time: it is drawn once per scenery, size and pixel ratio, then copied.
   */
  paint(ctx: CanvasRenderingContext2D, size: Size, scenery: VeerScenery): void {
    const { width, height } = size;
    stills.paint(
      ctx,
      0,
      0,
      { left: 0, top: 0, right: width, bottom: height },
      `${scenery}|${width}|${height}`,
      (into) => {
        into.save();
        into.beginPath();
        into.rect(0, 0, width, height);
        into.clip();
        into.translate(-0.15 * width, -0.15 * height);
        const scene = CoursePreview.sceneOf(scenery);
        new KartwindPainter(scene).paint(into, { width: ZOOM * width, height: ZOOM * height });
        into.restore();
      },
    );
  },
});

const PREVIEW_CAR = VeerDrawnCar.parked({
  id: 'preview',
  z: PREVIEW_AT,
  paint: 0xff8b5cf6,
  trim: undefined,
  kart: 'bullet',
  mine: true,
});

interface CourseCardProps {
  readonly scenery: VeerScenery;
  readonly current: boolean;
  readonly onTap: () => void;
}

function CourseCard({ scenery, current, onTap }: CourseCardProps) {
  const label = VeerScenery.label(scenery);
  return (
    <button
      type="button"
      className={`kw-course-card tessel-ink${current ? ' kw-course-card--current' : ''}`}
      aria-pressed={current}
      aria-label={label}
      onPointerDown={inkRipple}
      onClick={onTap}
    >
      <span className="kw-course-card__preview">
        <PainterCanvas painter={CoursePreview.paint} inputs={[scenery] as const} />
      </span>
      <span className="kw-course-card__label">{label}</span>
    </button>
  );
}

export interface KartwindCourseDialogProps {
  readonly accent: Argb;
  readonly current: VeerScenery;
}

/** The eight sceneries, two to a row, each with a still of its race view. */
export function KartwindCourseDialog({ accent, current }: KartwindCourseDialogProps) {
  const close = useCloseRoute<VeerScenery>();
  const style = { '--kw-accent': argbToCss(accent) } as CSSProperties;
  return (
    <div className="kw-course-inset" data-dialog-inset>
      <div className="kw-course" style={style}>
        <div className="kw-course__header">
          <MapOutlinedIcon size={20} className="kw-course__icon" />
          <h2 className="kw-course__title">Course</h2>
        </div>
        <div className="kw-course__cards">
          {VEER_SCENERIES.map((scenery) => (
            <CourseCard
              key={scenery}
              scenery={scenery}
              current={scenery === current}
              onTap={() => close(scenery)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog; the tapped card's scenery, or none when it is dismissed. */
KartwindCourseDialog.show = function show(
  navigator: TesselNavigator,
  accent: Argb,
  current: VeerScenery,
): Promise<VeerScenery | undefined> {
  return showTesselDialog<VeerScenery>(
    navigator,
    () => <KartwindCourseDialog accent={accent} current={current} />,
    { label: 'Course' },
  );
};
