import { useEffect, useState, useSyncExternalStore } from 'react';
import { countText } from '../../../../core/domain/count_text';
import { useAppColors } from '../../../../theme/app_colors';
import { showTesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { ShareImportDialog, type ShareImportView } from '../../../party/library/share_import_dialog';
import { ShareLinkDialog } from '../../../party/library/share_link_dialog';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { WallLayout } from '../../models/wall_layout';
import { levelShareUrl } from './paddlewick_level_share_url';
import { LayoutPreview } from '../field/paddlewick_layout_preview';
import './paddlewick_levels.css';

const NOT_A_LEVEL = 'That is not a Paddlewick level.';
const TITLE = 'Import a level';

/** How the dialog judges a text: the level it reads (under `id`) against the levels already saved. */
export function judgeLevelText(
  text: string,
  id: string,
  saved: readonly WallLayout[],
): { readonly level?: WallLayout; readonly view: ShareImportView } {
  const level = WallLayout.fromShare(text, id);
  if (level === undefined) {
    return {
      view:
        text.trim() === ''
          ? { importable: false }
          : { importable: false, status: { text: NOT_A_LEVEL, tone: 'error' } },
    };
  }
  const hash = level.hash;
  const twin = saved.find((each) => each.hash === hash);
  const needed = level.neededCount;
  const importable = twin === undefined && needed > 0;
  const status =
    twin !== undefined
      ? `Already saved as ${twin.name}`
      : needed > 0
        ? countText(needed, 'brick')
        : 'Nothing in it to break';
  return {
    level,
    view: {
      importable,
      status: { text: status, tone: importable ? 'muted' : 'warning' },
      found: (
        <div className="pw-import">
          <LayoutPreview layout={level} width={64} height={64} />
          <strong className="pw-import__name">{level.name}</strong>
        </div>
      ),
    },
  };
}

export interface LevelImportDialogProps {
  /** The field's starting text, as a link brings it. */
  readonly text?: string;
}

/** Reads a level from a pasted code or link and keeps it in the player's library. */
export function LevelImportDialog({ text = '' }: LevelImportDialogProps) {
  useAppColors();
  const library = PaddlewickLevelLibrary.instance;
  const saved = useSyncExternalStore(library.levels.subscribe, () => library.levels.value);
  // one new id for whatever this dialog reads: a code never brings an id of its own
  const [id] = useState(() => PaddlewickLevelLibrary.newId());
  useEffect(() => {
    void library.load();
  }, [library]);

  const keep = async (fieldText: string): Promise<WallLayout> => {
    const level = WallLayout.fromShare(fieldText, id);
    if (level === undefined) throw new Error('no level to import');
    await library.save(level);
    return level;
  };
  return (
    <ShareImportDialog<WallLayout>
      lines="several"
      title={TITLE}
      text={text}
      evaluate={(fieldText) => judgeLevelText(fieldText, id, saved).view}
      onImport={keep}
    />
  );
}

/** Opens the import dialog; completes with the level it kept, or with nothing when it was left. */
LevelImportDialog.show = function show(
  navigator: TesselNavigator,
  text = '',
): Promise<WallLayout | undefined> {
  return showTesselDialog<WallLayout>(navigator, () => <LevelImportDialog text={text} />, { label: TITLE });
};

/** The level's link as a QR code and as text, with a copy button. */
export const LevelShareDialog = Object.freeze({
  /** Completes when the dialog closes. */
  show(navigator: TesselNavigator, layout: WallLayout): Promise<void> {
    return ShareLinkDialog.show(navigator, {
      title: `Share ${layout.name}`,
      link: levelShareUrl(layout),
      note: "Scan it with a phone's camera to open the level in Gatherly, or copy the link and send it. Import takes either.",
      qrLabel: `QR code of the link to ${layout.name}`,
    });
  },
});
