/*
 * Looks a shared map up from a link or code, shows what was found and saves it in the device's
 * library; it also draws a small plan of a map and shows the link by which a map is shared. Text
 * in the import field is reduced to a hash, and the hash is the key to everything after: the
 * look-up stores its result under it, the view under the field is worked out from that result, and
 * Import saves the stored map without fetching again. Import therefore needs a finished look-up of
 * the same hash.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { argbToCss } from '../../../../foundation/utils/colors';
import { debugLog, describeError } from '../../../../foundation/utils/debug_log';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { PainterCanvas } from '../../../../tessel_ui/painter_canvas';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { ShareImportDialog, type ShareImportView } from '../../../party/library/share_import_dialog';
import { ShareLinkDialog } from '../../../party/library/share_link_dialog';
import { smooshHashOf, SmooshMapLibrary, type SmooshSavedMap } from '../../data/smoosh_map_library';
import { smooshMapStoreProvider } from '../../data/smoosh_map_store';
import type { SmooshBlueprint } from '../../domain/smoosh_blueprint';
import { SmooshCheckRunner } from '../../domain/smoosh_check_runner';
import { SmooshMapSize } from '../../domain/smoosh_level';
import type { SmooshMap } from '../../domain/smoosh_map';
import { smooshMapFor } from '../../domain/smoosh_map_for';
import { smooshMapHashIn, smooshMapShareUrl } from './smoosh_map_links';
import { SmooshPlanPainter } from '../world/smoosh_minimap';
import { useShown } from '../../../../tessel_ui/use_shown';
import './smoosh_maps.css';

/** "1 floor", "3 floors". */
export function smooshFloorsText(count: number): string {
  // Zero takes the plural as well: 0 gives "0 floors", 1 gives "1 floor".
  return `${count} ${count === 1 ? 'floor' : 'floors'}`;
}

export interface SmooshMapPreviewProps {
  readonly map: SmooshMap;
  readonly width: number;
}

/**
 * Standing outside the component, this is the same function on every render; the plan to draw
 * comes in through the canvas's inputs.
 */
function paintPreview(
  ctx: CanvasRenderingContext2D,
  size: { width: number; height: number },
  plan: SmooshPlanPainter,
) {
  plan.paint(ctx, size);
}

/** The plan of the map's home floor, in the map's own proportions. */
export function SmooshMapPreview({ map, width }: SmooshMapPreviewProps) {
  // A new plan is made on each render, so comparing plans would always find a difference.
  // shouldRepaint compares the maps inside them instead, by identity. The height follows from the
  // width: a map of 160 by 120 shown 96 wide is 96 × 120 / 160 = 72 high.
  const plan = new SmooshPlanPainter({ map, floor: map.home });
  return (
    <span className="smoosh-map-preview" style={{ width, height: (width * map.height) / map.width }}>
      <PainterCanvas
        painter={paintPreview}
        inputs={[plan]}
        shouldRepaint={([before], [after]) => before.map !== after.map}
        label={`Plan of ${map.name}`}
      />
    </span>
  );
}

/** What keeps a map from being played, worked out off the page's thread. */
export type SmooshProblemsOf = (code: string) => Promise<readonly string[]>;

/**
 * Shared by the import dialogs that bring no check of their own: made at the first check and used
 * again by later ones.
 */
let checkRunner: SmooshCheckRunner | undefined;

const workerProblems: SmooshProblemsOf = async (code) => {
  // Made here and not when the module loads, so importing this module starts no runner.
  checkRunner ??= new SmooshCheckRunner();
  // An undefined answer becomes one problem, since an empty list would count as a playable map and
  // open Import.
  return (await checkRunner.check(code)) ?? ['That is not a map'];
};

/**
 * What an ended look-up leaves behind. An entry with no map still counts as ended, which sets "not
 * online" apart from "still looking".
 */
interface LookedUp {
  readonly map: SmooshBlueprint | undefined;
  /**
   * The hash of the version that replaces this one; undefined when none is known.
   */
  readonly newer: string | undefined;
  readonly problems: readonly string[];
}

const NOT_A_LINK = 'That is not a Smoosh map link.';
const NOT_ONLINE = 'No map with that code is online. It may have gone unused too long.';

export interface SmooshMapImportDialogProps {
  /** The field's starting text, as a link brings it. */
  readonly text?: string;
  /**
   * Left out, the check goes through the shared runner.
   */
  readonly problemsOf?: SmooshProblemsOf;
}

/** Looks a shared map up online by its link or code and keeps it on the device. */
export function SmooshMapImportDialog({
  text = '',
  problemsOf = workerProblems,
}: SmooshMapImportDialogProps) {
  useAppColors();
  const lookUps = useMapLookUps(problemsOf);
  return (
    <ShareImportDialog<SmooshSavedMap>
      title="Import a map"
      text={text}
      lines="one"
      evaluate={(fieldText, replace) => importView(fieldText, replace, lookUps)}
      onText={(next) => void lookUps.lookUp(next)}
      onImport={lookUps.keep}
    />
  );
}

/** The dialog's look-ups, each hash once, and the device's saved maps beside them. */
function useMapLookUps(problemsOf: SmooshProblemsOf) {
  const store = useAtomValue(smooshMapStoreProvider);
  const library = SmooshMapLibrary.instance;
  // Subscribing redraws the dialog when the saved maps change, so a map added elsewhere closes
  // Import here too.
  const saved = useSyncExternalStore(library.maps.subscribe, () => library.maps.value);
  const found = useRef(new Map<string, LookedUp>()); // each hash is looked up once per dialog
  // The hash of the look-up begun last, kept so that further typing that leaves the same hash does
  // not start it again.
  const looking = useRef<string | undefined>(undefined);
  const shown = useShown();
  // Results live in refs, and changing a ref draws nothing; counting up here forces the render
  // that shows them.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void library.load();
  }, [library]);

  const lookUp = async (fieldText: string) => {
    const hash = smooshMapHashIn(fieldText);
    // Stops for text without a hash, for a hash that already has a result, and for the one being
    // looked up right now.
    if (hash === undefined || found.current.has(hash) || looking.current === hash) return;
    looking.current = hash;
    rebuild();
    let map: SmooshBlueprint | undefined;
    let newer: string | undefined;
    let problems: readonly string[] = [];
    try {
      map = await store.fetch(hash);
      newer = await store.replacedBy(hash);
      // The check works on the encoded map, so it is skipped when the fetch brought none.
      if (map !== undefined) problems = await problemsOf(map.encode());
    } catch (error) {
      // Logged and not thrown on, because the dialog drops the promise of lookUp and nobody would
      // catch it.
      debugLog(`SmooshMapImportDialog: ${describeError(error)}`);
    }
    // The awaits above can outlast the dialog; after that there is nothing left to update.
    if (!shown.current) return;
    found.current.set(hash, { map, newer, problems });
    // If the text changed from hash A to hash B during the wait, the marker now names B and must
    // stay, while A's result is still stored.
    if (looking.current === hash) looking.current = undefined;
    rebuild();
  };

  const keep = async (fieldText: string): Promise<SmooshSavedMap> => {
    const hash = smooshMapHashIn(fieldText);
    const map = hash === undefined ? undefined : found.current.get(hash)?.map;
    // Covers text without a hash, a look-up that has not ended and one that found no map. Throwing
    // rejects the promise given to the import dialog.
    if (hash === undefined || map === undefined) throw new Error('no map to import');
    // The hash goes along as `online`, so the saved entry knows which shared map it came from.
    return library.add(map, { online: hash });
  };

  return {
    lookUp,
    keep,
    /** What the ended look-up of the hash found; undefined while it has not ended. */
    resultOf: (hash: string): LookedUp | undefined => found.current.get(hash),
    // Compares hashes worked out from the saved maps themselves, so an entry with the same content
    // matches however it came to the device.
    keptAs: (hash: string): SmooshSavedMap | undefined =>
      saved.find((entry) => smooshHashOf(entry.map) === hash),
  };
}

type MapLookUps = ReturnType<typeof useMapLookUps>;

/** What the dialog shows under the field for its text, and whether Import is open. */
function importView(
  fieldText: string,
  replace: (next: string) => void,
  lookUps: MapLookUps,
): ShareImportView {
  // The cases run from least to most known: no text, text without a hash, a look-up without a
  // result, a result without a map, and a map. Each later step relies on the earlier ones having
  // returned.
  const hash = smooshMapHashIn(fieldText);
  if (hash === undefined) {
    return fieldText.trim() === ''
      ? { importable: false }
      : { importable: false, status: { text: NOT_A_LINK, tone: 'error' } };
  }
  const result = lookUps.resultOf(hash);
  // Also true before the look-up has begun, so a fresh hash shows as looking at once and not as
  // missing.
  if (result === undefined) return { importable: false, looking: true };
  const map = result.map;
  if (map === undefined) return { importable: false, status: { text: NOT_ONLINE, tone: 'error' } };
  const keptAs = lookUps.keptAs(hash);
  // A found map is shown even when it cannot be imported, so that the reason, a saved copy or its
  // problems, can stand beside it.
  return {
    importable: keptAs === undefined && result.problems.length === 0,
    found: <FoundMap map={map} result={result} keptAs={keptAs} replace={replace} />,
  };
}

/** The found map: its plan, name, size and floors, the newer version and its first problems. */
function FoundMap({
  map,
  result,
  keptAs,
  replace,
}: {
  readonly map: SmooshBlueprint;
  readonly result: LookedUp;
  readonly keptAs: SmooshSavedMap | undefined;
  readonly replace: (next: string) => void;
}) {
  // The preview and the floor count need a built map, so the blueprint is encoded and built under
  // its own id.
  const built = smooshMapFor(map.id, map.encode());
  const newer = result.newer;
  return (
    <div className="smoosh-import">
      <div className="smoosh-import__map">
        <SmooshMapPreview map={built} width={96} />
        <div className="smoosh-import__texts">
          <strong className="smoosh-import__name">{map.name}</strong>
          <span>
            {SmooshMapSize.labelOf(built.size)} · {smooshFloorsText(built.floors.length)}
          </span>
          {keptAs === undefined ? null : (
            <span style={{ color: argbToCss(AppColors.warning) }}>Already saved as {keptAs.map.name}</span>
          )}
        </div>
      </div>
      {newer === undefined ? null : (
        <div className="smoosh-import__newer" style={{ color: argbToCss(AppColors.warning) }}>
          <span>There is a newer version of this map.</span>
          <button
            type="button"
            className="tessel-text-button"
            onClick={() => replace(smooshMapShareUrl(newer))}
          >
            Get it
          </button>
        </div>
      )}
      {result.problems.slice(0, 3).map((problem) => (
        <p key={problem} className="smoosh-import__problem" style={{ color: argbToCss(AppColors.error) }}>
          {problem}
        </p>
      ))}
    </div>
  );
}

/** Opens the import dialog; completes with the map it saved, or with nothing when it was left. */
SmooshMapImportDialog.show = function show(
  navigator: TesselNavigator,
  text = '',
  problemsOf?: SmooshProblemsOf,
): Promise<SmooshSavedMap | undefined> {
  // Without a check the prop is left out altogether, and the component's default applies.
  return showTesselDialog<SmooshSavedMap>(
    navigator,
    () => <SmooshMapImportDialog text={text} {...(problemsOf === undefined ? {} : { problemsOf })} />,
    { label: 'Import a map' },
  );
};

/** The map's link as a QR code and as text, with a copy button. */
export const SmooshMapShareDialog = Object.freeze({
  /** Completes when the dialog closes. */
  show(navigator: TesselNavigator, name: string, hash: string): Promise<void> {
    // Only turns a hash into a link: the caller must already have the hash, as nothing is put
    // online here.
    return ShareLinkDialog.show(navigator, {
      title: `Share ${name}`,
      link: smooshMapShareUrl(hash),
      note:
        "Scan it with a phone's camera to open the map in Gatherly, or copy the link and send it. Import " +
        'takes either. The link lasts as long as someone uses it within 90 days.',
      qrLabel: `QR code of the link to ${name}`,
    });
  },
});
