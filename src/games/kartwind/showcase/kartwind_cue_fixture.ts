import type { VeerRoad } from '../domain/kartwind_road';
import {
  VEER_SPLASHES,
  VeerSplash,
  VeerScene,
  type VeerSceneFields,
} from '../presentation/drawing/kartwind_scene';
import { veerRaceScene } from './kartwind_scene_fixture';

// The own kart's cues and the screen splashes over the race of eight karts at 960 m, for the test page,
// the painter's benchmark and the browser tests' eyes.

const CAM_Z = 960;
const CLOCK = 1.5;

/** The race frame with cue fields set; its own kart is `racer-0`, `racer-1` runs 11 m ahead of it. */
export function veerCueScene(road: VeerRoad, fields: Partial<VeerSceneFields>, clock = CLOCK): VeerScene {
  const race = veerRaceScene(road, CAM_Z, clock);
  return new VeerScene({ ...race, ...fields });
}

/** When a splash is looked at: popping in, at full strength, and fading out. */
export const VEER_SPLASH_AGES = Object.freeze([
  ['pop', () => 0.03],
  ['full', (kind: VeerSplash) => 0.4 * VeerSplash.duration(kind)],
  ['fade', (kind: VeerSplash) => 0.8 * VeerSplash.duration(kind)],
] as const);

/** A splash of `kind` at `age`, in the hit slot or, for the bumps, the bump slot. */
export function veerSplashFields(kind: VeerSplash, age: number, seed = 4321): Partial<VeerSceneFields> {
  return VeerSplash.ahead(kind)
    ? { bump: kind, bumpAge: age, bumpSeed: seed }
    : { splash: kind, splashAge: age, splashSeed: seed };
}

/** Every cue at its telling moments, then every splash at three ages: (test id, title, scene). */
export function veerCueFrames(road: VeerRoad): (readonly [string, string, VeerScene])[] {
  const cue = (id: string, title: string, fields: Partial<VeerSceneFields>, clock = CLOCK) =>
    [`cue-${id}`, title, veerCueScene(road, fields, clock)] as const;
  const twin = veerCueScene(road, { ...veerSplashFields('bomb', 0.3), uncharged: true, reloadCue: 0.5 });
  return [
    cue('surge', 'Surge aura, 0.15 s after a pad', { surgeCue: 0.15 }),
    cue('charged', 'Charged aura, 0.2 s after the meter filled', { chargedCue: 0.2, uncharged: true }),
    cue('empty', 'Empty meter aura', { uncharged: true }, 1.2),
    cue('no-boost', 'Refused boost, 0.2 s ago', { uncharged: true, noBoostCue: 0.2 }),
    cue('reload', 'Reloading, a third done', { reloadCue: 0.33 }),
    cue('ready', 'Shot ready, 0.15 s ago', { reloadCue: -0.15 }),
    cue('denied', 'Shot refused, 0.05 s ago, over a reload', { deniedCue: 0.05, reloadCue: 0.6 }),
    cue('drafting', 'Drafting, 60 % there', { draftCue: 0.6 }),
    cue('draft-boost', 'Draft boost, 0.2 s in', { draftCue: -0.2 }),
    cue('hooked', 'Hooked by the kart ahead, 30 % pulled', { pull: 0.3, puller: 'racer-1' }),
    cue('hooked-unseen', 'Hooked by a kart not in view, 70 % pulled', { pull: 0.7, puller: 'far' }),
    ...VEER_SPLASHES.flatMap((kind) =>
      VEER_SPLASH_AGES.map(([when, age]) => {
        const seconds = age(kind);
        return [
          `splash-${kind}-${when}`,
          `${kind} splash at ${seconds.toFixed(2)} s`,
          veerCueScene(road, veerSplashFields(kind, seconds)),
        ] as const;
      }),
    ),
    ['cue-twin-a', 'A bomb splash over an empty meter and a reload', twin],
    ['cue-twin-b', 'The same scene again', twin],
  ];
}
