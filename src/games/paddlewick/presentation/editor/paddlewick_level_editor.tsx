import {
  memo,
  useCallback,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useShown } from '../../../../tessel_ui/use_shown';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { EraserIcon, SweepIcon } from '../../../../tessel_ui/game_icons';
import { CheckIcon } from '../../../../tessel_ui/icons';
import { TesselPageBar } from '../../../../tessel_ui/tessel_list_page';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import { PainterCanvas } from '../../../../tessel_ui/painter_canvas';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import type { Brightness } from '../../../../tessel_ui/tessel_palette';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { ShuffleIcon } from '../../../party/party_icons';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { PowerKind } from '../../models/paddlewick_power_kind';
import type { WallLayout } from '../../models/wall_layout';
import { PaddlewickIds } from '../../models/paddlewick_ids';
import { PowerBadge } from '../field/paddlewick_power_badge';
import { _isGlass, _labelOf, BRUSH_GROUPS, GLASS_ITEMS, paintBrush } from './paddlewick_level_brushes';
import { cellAt, cellsOf, EMPTY, GRID_HEIGHT, GRID_WIDTH, levelOf, paintGrid } from './paddlewick_level_grid';
import './paddlewick_levels.css';

const NAME_LIMIT = 24;

export interface PaddlewickLevelEditorProps {
  /** The saved level to change; none for a new one. */
  readonly level?: WallLayout;
}

/** The grid takes the pointer as it goes down, so a drag paints and never scrolls the page. */
function useGrabbedPointer(paint: (row: number, column: number) => void) {
  const dragging = useRef<number | undefined>(undefined);
  const onPointer = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.type === 'pointerdown') {
      event.preventDefault();
      dragging.current = event.pointerId;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } else if (dragging.current !== event.pointerId) {
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    const cell = cellAt(event.clientX - box.left, event.clientY - box.top, box.width / GRID_WIDTH);
    if (cell !== undefined) paint(cell.row, cell.column);
  };
  const letGo = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (dragging.current === event.pointerId) dragging.current = undefined;
  };
  return { onPointer, letGo };
}

/** What the editor does: its cells, name and brushes, and painting, clearing and saving them. */
function usePaddlewickLevelEditorActions({ level }: PaddlewickLevelEditorProps) {
  const colors = useAppColors();
  const close = useCloseRoute<WallLayout>();
  const [cells, setCells] = useState(() => cellsOf(level));
  const [name, setName] = useState(level?.name ?? '');
  const [brush, setBrush] = useState('s');
  const [glass, setGlass] = useState('g');
  const [saving, setSaving] = useState(false);
  const shown = useShown();
  const accent = colors.tone(PaddlewickIds.gameColor);
  const needed = levelOf('', name, cells).neededCount;

  const paint = (row: number, column: number) =>
    setCells((before) => {
      if (before[row][column] === brush) return before;
      const after = before.map((line) => [...line]);
      after[row][column] = brush;
      return after;
    });
  const { onPointer, letGo } = useGrabbedPointer(paint);
  const clear = () => setCells(cellsOf(undefined));
  // an item chip picks both the brush and the glass the Glass chip remembers; one function for the
  // editor's life, so the item chips need not be drawn again while the grid is painted
  const chooseGlass = useCallback((character: string) => {
    setBrush(character);
    setGlass(character);
  }, []);
  const save = async () => {
    setSaving(true);
    const saved = levelOf(level?.id ?? PaddlewickLevelLibrary.newId(), name, cells);
    await PaddlewickLevelLibrary.instance.save(saved);
    if (shown.current) close(saved);
  };
  return {
    colors,
    close,
    isNew: level === undefined,
    cells,
    name,
    setName,
    brush,
    setBrush,
    glass,
    chooseGlass,
    saving,
    accent,
    needed,
    onPointer,
    letGo,
    clear,
    save,
  };
}

type EditorActions = ReturnType<typeof usePaddlewickLevelEditorActions>;

interface SectionProps {
  readonly actions: EditorActions;
}

/** The page on which a player draws a level of ten rows by ten bricks and keeps it on the device. */
export function PaddlewickLevelEditor(props: PaddlewickLevelEditorProps) {
  const actions = usePaddlewickLevelEditorActions(props);
  const { accent, needed, brush } = actions;
  return (
    <div className="tessel-list-page">
      <TesselPageBar title={actions.isNew ? 'New level' : 'Edit level'} onBack={() => actions.close()}>
        <button
          type="button"
          className="tessel-text-button tessel-page-bar__done"
          style={{ color: needed > 0 ? argbToCss(accent) : undefined }}
          disabled={needed === 0 || actions.saving}
          onClick={() => void actions.save()}
        >
          <CheckIcon size={20} />
          Save
        </button>
      </TesselPageBar>
      <div className="tessel-list-page__scroll">
        <div className="pw-editor__column">
          <label className="pw-editor__name">
            <span>Name</span>
            <input
              className="tessel-text-field"
              value={actions.name}
              placeholder="Untitled"
              maxLength={NAME_LIMIT}
              autoCapitalize="words"
              onChange={(event) => actions.setName(event.target.value)}
            />
          </label>
          <Grid actions={actions} />
          {/* the chosen brush is named between the grid and the palette, in sight of both */}
          <p className="pw-editor__label" style={{ color: argbToCss(accent) }}>
            {_labelOf(brush)}
          </p>
          <EraserRow actions={actions} />
          <BrushGroups
            brush={brush}
            glass={actions.glass}
            accent={accent}
            brightness={actions.colors.brightness}
            setBrush={actions.setBrush}
          />
          {_isGlass(brush) ? (
            <GlassItems
              glass={actions.glass}
              accent={accent}
              muted={actions.colors.textMuted}
              chooseGlass={actions.chooseGlass}
            />
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The ten by ten cells, painted under the finger. */
function Grid({ actions }: SectionProps) {
  const { colors } = actions;
  return (
    <div
      className="pw-editor__grid"
      data-testid="level-grid"
      style={{
        aspectRatio: `${GRID_WIDTH} / ${GRID_HEIGHT}`,
        background: argbToCss(withAlpha(colors.ink, 0.04)),
        borderColor: argbToCss(withAlpha(actions.accent, 0.35)),
      }}
      onPointerDown={actions.onPointer}
      onPointerMove={actions.onPointer}
      onPointerUp={actions.letGo}
      onPointerCancel={actions.letGo}
    >
      <PainterCanvas
        painter={paintGrid}
        inputs={[actions.cells, colors.brightness] as const}
        label="The level's bricks"
      />
    </div>
  );
}

function EraserRow({ actions }: SectionProps) {
  const { colors, accent, brush } = actions;
  return (
    <div className="pw-editor__eraser">
      <BrushChip
        label="Eraser"
        selected={brush === EMPTY}
        accent={accent}
        testId="eraser"
        onTap={() => actions.setBrush(EMPTY)}
      >
        <EraserIcon size={20} color={argbToCss(colors.textMuted)} />
      </BrushChip>
      <span style={{ color: argbToCss(brush === EMPTY ? accent : colors.textMuted) }}>Eraser</span>
      <button type="button" className="tessel-text-button pw-editor__clear" onClick={actions.clear}>
        <SweepIcon size={18} />
        Clear
      </button>
    </div>
  );
}

interface BrushGroupsProps {
  readonly brush: string;
  readonly glass: string;
  readonly accent: Argb;
  readonly brightness: Brightness;
  readonly setBrush: (brush: string) => void;
}

/**
 * The five groups of brushes; the Glass chip stands for the glass last chosen. Drawn again only when the
 * choice changes: a drag paints the grid a cell at a time, and the forty chips need not follow it.
 */
const BrushGroups = memo(function BrushGroups({
  brush,
  glass,
  accent,
  brightness,
  setBrush,
}: BrushGroupsProps) {
  const chip = (character: string, label: string) => {
    const isGlassChip = character === 'g';
    return (
      <PaletteChip
        key={character}
        character={isGlassChip ? glass : character}
        label={isGlassChip ? _labelOf(glass) : label}
        selected={isGlassChip ? _isGlass(brush) : brush === character}
        accent={accent}
        brightness={brightness}
        setBrush={setBrush}
      />
    );
  };
  return BRUSH_GROUPS.map(([heading, entries]) => (
    <section key={heading} className="pw-editor__group">
      <h2 className="pw-editor__heading">{heading}</h2>
      <div className="pw-editor__chips">{entries.map(([character, label]) => chip(character, label))}</div>
    </section>
  ));
});

interface PaletteChipProps {
  /** The brush it paints with. */
  readonly character: string;
  readonly label: string;
  readonly selected: boolean;
  readonly accent: Argb;
  readonly brightness: Brightness;
  readonly setBrush: (brush: string) => void;
}

/** A brush of the palette, drawn again only when it is chosen, let go or changes its look. */
const PaletteChip = memo(function PaletteChip({
  character,
  label,
  selected,
  accent,
  brightness,
  setBrush,
}: PaletteChipProps) {
  return (
    <BrushChip label={label} selected={selected} accent={accent} onTap={() => setBrush(character)}>
      <PainterCanvas painter={paintBrush} inputs={[character, brightness] as const} />
    </BrushChip>
  );
});

interface GlassItemsProps {
  readonly glass: string;
  readonly accent: Argb;
  readonly muted: Argb;
  readonly chooseGlass: (character: string) => void;
}

/**
 * What goes inside the glass: a random item, or one item always. Drawn again only when the glass or the
 * colours change: a drag paints the grid a cell at a time, and the items' chips need not follow it.
 */
const GlassItems = memo(function GlassItems({ glass, accent, muted, chooseGlass }: GlassItemsProps) {
  return (
    <section className="pw-editor__group">
      <h2 className="pw-editor__heading">INSIDE THE GLASS</h2>
      <div className="pw-editor__chips" data-testid="glass-items">
        <ItemChip
          label="A random item"
          selected={glass === 'g'}
          accent={accent}
          onTap={() => chooseGlass('g')}
        >
          <ShuffleIcon size={20} color={argbToCss(muted)} />
        </ItemChip>
        {GLASS_ITEMS.map(([power, character]) => (
          <GlassItemChip
            key={power}
            power={power}
            character={character}
            selected={glass === character}
            accent={accent}
            chooseGlass={chooseGlass}
          />
        ))}
      </div>
    </section>
  );
});

interface GlassItemChipProps {
  readonly power: PowerKind;
  /** The brush it paints with, and the glass it leaves the Glass chip. */
  readonly character: string;
  readonly selected: boolean;
  readonly accent: Argb;
  readonly chooseGlass: (character: string) => void;
}

/** An item of the glass, drawn again only when it is chosen or let go. */
const GlassItemChip = memo(function GlassItemChip({
  power,
  character,
  selected,
  accent,
  chooseGlass,
}: GlassItemChipProps) {
  return (
    <ItemChip
      label={PowerKind.title(power)}
      selected={selected}
      accent={accent}
      onTap={() => chooseGlass(character)}
    >
      <PowerBadge kind={power} size={22} />
    </ItemChip>
  );
});

/** Pushes the editor; completes with the saved level, or with nothing when it was left unsaved. */
PaddlewickLevelEditor.open = function open(
  navigator: TesselNavigator,
  level?: WallLayout,
): Promise<WallLayout | undefined> {
  return navigator.push<WallLayout>(<PaddlewickLevelEditor level={level} />, {
    name: level === undefined ? 'New level' : 'Edit level',
  });
};

interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly accent: Argb;
  readonly onTap: () => void;
  readonly testId?: string;
  readonly children: ReactNode;
}

function chipStyle(selected: boolean, accent: Argb) {
  return {
    background: selected ? argbToCss(withAlpha(accent, 0.15)) : 'transparent',
    borderColor: argbToCss(selected ? accent : withAlpha(AppColors.ink, 0.12)),
    borderWidth: selected ? 2 : 1,
  };
}

interface ChipButtonProps extends ChipProps {
  readonly className: string;
}

/** A chip's button with its face, selected or not, and its label as tooltip. */
function ChipButton({ className, label, selected, accent, onTap, testId, children }: ChipButtonProps) {
  return (
    <TesselTooltip message={label} trigger="longPress">
      <button
        type="button"
        className={className}
        aria-label={label}
        aria-pressed={selected}
        data-testid={testId}
        onClick={onTap}
      >
        <span className={`${className}-face`} style={chipStyle(selected, accent)}>
          {children}
        </span>
      </button>
    </TesselTooltip>
  );
}

// the chip is drawn 48 by 30; its button reaches 44 high, so a finger finds it
function BrushChip({ children, ...chip }: ChipProps) {
  return (
    <ChipButton className="pw-editor__chip" {...chip}>
      <span className="pw-editor__chip-art">{children}</span>
    </ChipButton>
  );
}

function ItemChip(chip: ChipProps) {
  return <ChipButton className="pw-editor__item" {...chip} />;
}
