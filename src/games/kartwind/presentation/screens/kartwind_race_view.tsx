import { useAtomValue, useStore } from 'jotai';
import { use, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useElementSize } from '../../../../core/widgets/element_size';
import type { Room } from '../../../../core/models/room';
import { gameClockProvider } from '../../../../core/providers/app_providers';
import { platform } from '../../../../platform/platform';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { NearbyPeers } from '../../../party/links/nearby_peers';
import { coilrushPeersProvider } from '../../../party/links/linked_game';
import { usePlayLoop } from '../../../party/live/use_play_loop';
import { partyPlay } from '../../../party/party_play';
import { kartwindLinkRepositoryProvider, kartwindRepositoryProvider } from '../../data/kartwind_providers';
import { KartwindControls } from '../race/kartwind_controls';
import { hudOf, KartwindHud, sameHud } from '../hud/kartwind_hud';
import { KartwindRace } from '../race/kartwind_race';
import { bandOf, KartwindSigns, paintBand, raceScene, type VeerBand } from '../race/kartwind_race_scene';
import type { VeerScene } from '../drawing/kartwind_scene';
import './kartwind_race_view.css';

// The race view, in a chunk of its own: the race state run by the canvas's frames, the controls over the
// whole view and the heads-up display over the painting.

/** The race painter, a chunk of its own that loads beside this one; the view waits for it under the screen's spinner. */
const painting = import('../race/kartwind_painter').then((library) => ({
  pixelRatio: library.KARTWIND_SCENE_PIXEL_RATIO,
  /** The painted scene, then the band while a finger aims. */
  paintRace: (ctx: CanvasRenderingContext2D, size: Size, scene: VeerScene, band: VeerBand | undefined) => {
    library.paintKartwindScene(ctx, size, scene);
    if (band !== undefined) paintBand(ctx, band);
  },
}));

/** At most this many backing pixels in all, a phone's whole screen at the painter's ratio: a tablet's frame costs no more. */
const RACE_MAX_PIXELS = 1_320_000;

export interface KartwindRaceViewProps {
  readonly room: Room;
  readonly uid: string | undefined;
  /** Told of the race while the view shows it, so that a leave can stop its writes first. */
  readonly onRace?: (race: KartwindRace | undefined) => void;
}

/** The race, its controls and the frame loop that steps and paints them, for one showing of the view. */
function useRaceLoop({ room, uid, onRace }: KartwindRaceViewProps) {
  const { paintRace, pixelRatio } = use(painting);
  const store = useStore();
  const clock = useAtomValue(gameClockProvider);
  const repository = useAtomValue(kartwindRepositoryProvider);
  const linkRepository = useAtomValue(kartwindLinkRepositoryProvider);
  const [race] = useState(
    () =>
      new KartwindRace(room, uid, {
        now: () => clock.nowMillis,
        micros: () => Date.now() * 1000,
        play: (change) => partyPlay(store, room.code, change),
        repository,
        haptic: (kind) => platform().haptics.impact(kind),
        links: {
          peersFor: (transport) => store.get(coilrushPeersProvider(transport)),
          repository: linkRepository,
          stopwatch: () => Math.floor(performance.now()),
          askNearby: () => NearbyPeers.instance.askOnce(),
        },
      }),
  );
  const [controls] = useState(
    () =>
      new KartwindControls(race, {
        now: () => clock.nowMillis,
        haptic: (kind) => platform().haptics.impact(kind),
      }),
  );
  const [signs] = useState(() => new KartwindSigns());
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);

  const loop = usePlayLoop({
    painter: paintRace,
    frame: (elapsed) => {
      race.tick(elapsed);
      const scene = raceScene(race, controls, signs, clock.nowMillis);
      controls.drew(scene);
      return [scene, bandOf(race, controls)] as const;
    },
    hud: () => {
      const cues = race.cues;
      return hudOf({
        game: race.game,
        uid,
        own: race.own,
        now: clock.nowMillis,
        live: race.distances(),
        flash:
          cues.flashText === undefined
            ? undefined
            : { text: cues.flashText, color: cues.flashColor, at: cues.flashAt },
      });
    },
    sameHud,
  });

  useEffect(() => {
    race.open();
    onRace?.(race);
    area.current?.focus({ preventScroll: true });
    return () => {
      onRace?.(undefined);
      race.close();
    };
  }, [race, onRace]);
  useLayoutEffect(() => race.show(room), [race, room]);
  useLayoutEffect(() => {
    if (size !== undefined) controls.laidOut(size);
  }, [controls, size]);
  return { controls, area, loop, pixelRatio };
}

export default function KartwindRaceView(props: KartwindRaceViewProps) {
  const { controls, area, loop, pixelRatio } = useRaceLoop(props);

  const where = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  return (
    <div
      ref={area}
      className="kw-race"
      data-testid="kartwind-race"
      tabIndex={0}
      onKeyDown={(event) => {
        if (controls.key(event.key, event.code, event.repeat ? 'repeat' : 'down')) event.preventDefault();
      }}
      onKeyUp={(event) => {
        if (controls.key(event.key, event.code, 'up')) event.preventDefault();
      }}
      onBlur={() => controls.releaseKeys()}
      onPointerDown={(event) => {
        area.current?.focus({ preventScroll: true });
        event.currentTarget.setPointerCapture?.(event.pointerId);
        controls.down(event.pointerId, where(event));
      }}
      onPointerMove={(event) => controls.move(event.pointerId, where(event))}
      onPointerUp={(event) => controls.up(event.pointerId, where(event))}
      onPointerCancel={(event) => controls.cancel(event.pointerId)}
    >
      <PainterCanvas
        {...loop.canvas}
        maxPixelRatio={pixelRatio}
        maxPixels={RACE_MAX_PIXELS}
        label="The race"
      />
      <KartwindHud hud={loop.hud} />
    </div>
  );
}
