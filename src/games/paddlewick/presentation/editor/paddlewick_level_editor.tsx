import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { EraserIcon, SweepIcon } from '../../../../tessel_ui/game_icons';
import { CheckIcon } from '../../../../tessel_ui/icons';
import { TesselPageBar } from '../../../../tessel_ui/tessel_list_page';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { TesselTooltip } from '../../../../tessel_ui/tessel_tooltip';
import { ShuffleIcon } from '../../../party/party_icons';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { Brick } from '../../domain/paddlewick_brick';
import { POWER_KINDS, PowerKind } from '../../domain/paddlewick_power';
import { WallLayout } from '../../domain/wall_layout';
import { PaddlewickEntry } from '../../paddlewick_entry';
import { PaddlewickIds } from '../../paddlewick_ids';
import { paintBrick } from '../field/paddlewick_bricks';
import { PowerBadge } from '../field/paddlewick_power_badge';
import './paddlewick_levels.css';

const ROWS = 10;
const COLUMNS = 10;
const EMPTY = '.';
const BRICK_WIDTH = 26.8;
const BRICK_HEIGHT = 13;
const GRID_WIDTH = 300;
const GRID_HEIGHT = ROWS * 15 + 4;
const NAME_LIMIT = 24;
const ANY_COLOR = new Set(['l', 's', 'h', 'x']);

type Entry = readonly [character: string, label: string];

const plain = (any: string, kind: string, hued: string, names: readonly string[]): Entry[] => [
  [any, `${kind} · any color`],
  ...[...hued].map((character, hue): Entry => [character, names[hue]]),
];

/** The brush groups, each its heading and its (character, label) entries. */
export const BRUSH_GROUPS: readonly (readonly [heading: string, entries: readonly Entry[]])[] = Object.freeze(
  [
    [
      'PLAIN',
      [
        ...plain('l', 'Light', 'ABCDEF', [
          'Light pink',
          'Light orange',
          'Light yellow',
          'Light green',
          'Light blue',
          'Light purple',
        ]),
        ...plain('s', 'Sturdy', '123456', ['Red', 'Orange', 'Yellow', 'Green', 'Blue', 'Purple']),
        ...plain('h', 'Heavy', 'UVWXYZ', [
          'Dark red',
          'Dark orange',
          'Dark yellow',
          'Dark green',
          'Dark blue',
          'Dark purple',
        ]),
        ...plain('x', 'Extra heavy', '!@#$%&', [
          'Deep red',
          'Deep orange',
          'Deep yellow',
          'Deep green',
          'Deep blue',
          'Deep purple',
        ]),
      ],
    ],
    [
      'SOLID',
      [
        ['m', 'Metal'],
        ['t', 'Stone'],
        ['r', 'Rubber'],
        ['i', 'Inverter'],
        ['?', 'Coin · pays out 20 hits'],
      ],
    ],
    [
      'OPENS UP',
      [
        ['g', 'Glass'],
        ['w', 'Wood'],
        ['a', 'Water'],
        ['-', 'Sand · can trap the ball'],
        ['u', 'Storage · holds three balls'],
      ],
    ],
    [
      'MOVES THE BALL',
      [
        ['p', 'Portal · pairs in order'],
        ['^', 'Shutter · through upward'],
        ['>', 'Shutter · through rightward'],
        ['v', 'Shutter · through downward'],
        ['<', 'Shutter · through leftward'],
        ['o', 'Magnifier'],
        ['n', 'Minifier'],
      ],
    ],
    [
      'CHANGES THE WALL',
      [
        ['=', 'Wonder Wall · a row under the wall'],
        [':', 'Constellation · seven bricks above'],
        ['|', 'Cross · a cross where it was'],
        ['/', 'Lightswitch'],
        ['(', 'Gear · turns the wall'],
      ],
    ],
  ],
);

/** The eraser and every brush of the groups: the table of brush labels. */
export const BRUSHES: readonly Entry[] = Object.freeze([
  [EMPTY, 'Eraser'],
  ...BRUSH_GROUPS.flatMap(([, entries]) => entries),
]);
const brushLabels = new Map(BRUSHES);

/** The glass items in the order of their chips, each with the character that puts it in glass. */
const GLASS_ITEMS: readonly (readonly [PowerKind, string])[] = POWER_KINDS.map(
  (power) => [power, itemCharOf(power)] as const,
);

function itemCharOf(power: PowerKind): string {
  for (let code = 32; code < 127; code++) {
    const character = String.fromCharCode(code);
    if (WallLayout.itemIn(character) === power) return character;
  }
  return 'g';
}

/** The label of a brush character, as shown under the brushes and as a chip's tooltip. */
export function _labelOf(character: string): string {
  const power = WallLayout.itemIn(character);
  if (power !== undefined) {
    const title = PowerKind.title(power);
    return PowerKind.attack(power)
      ? `Glass · ${title}, sent to a rival — a random item when playing alone`
      : `Glass · always ${title}, even with it off in Items`;
  }
  if (character === 'g') return 'Glass · a random item';
  return brushLabels.get(character) ?? '';
}

export function _isGlass(character: string): boolean {
  return WallLayout.legend(character)?.kind === 'glass';
}

/** The cell under a point of the grid, in screen units; undefined outside the grid. */
export function cellAt(x: number, y: number, scale: number): { row: number; column: number } | undefined {
  const row = Math.floor((y / scale - 2) / 15);
  const column = Math.floor((x / scale - 6) / 28.8);
  if (row < 0 || row >= ROWS || column < 0 || column >= COLUMNS) return undefined;
  return { row, column };
}

/** The cells of a level's rows, "." where a row is missing or short. */
function cellsOf(level: WallLayout | undefined): string[][] {
  return Array.from({ length: ROWS }, (_, row) =>
    Array.from({ length: COLUMNS }, (_, column) => level?.rows[row]?.[column] ?? EMPTY),
  );
}

/** The level in the editor: its rows cleaned, its name cleaned. */
export function levelOf(id: string, name: string, cells: readonly (readonly string[])[]): WallLayout {
  const rows = WallLayout.cleanRows(cells.map((row) => row.join(''))) ?? [];
  return WallLayout.own(id, name, rows);
}

/** The bricks of the grid's cells in reading order, each with whether it is drawn faint. */
export function gridBricks(cells: readonly (readonly string[])[]): { brick: Brick; faint: boolean }[] {
  const portals = cells.flat().filter((character) => WallLayout.legend(character)?.kind === 'portal').length;
  const bricks: { brick: Brick; faint: boolean }[] = [];
  let portal = 0;
  for (let row = 0; row < ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      const entry = WallLayout.legend(cells[row][column]);
      if (entry === undefined) continue;
      // portals pair in reading order, each pair in one of three hues; an odd last one has no partner
      const isPortal = entry.kind === 'portal';
      const hue = isPortal ? Math.floor(portal / 2) % 3 : (entry.hue ?? (3 * row + column) % 6);
      const brick = new Brick(
        10 * row + column,
        entry.kind,
        7 + 28.8 * column,
        2 + 15 * row,
        BRICK_WIDTH,
        BRICK_HEIGHT,
        {
          hue,
          power: WallLayout.itemIn(cells[row][column]),
        },
      );
      bricks.push({ brick, faint: isPortal && portals % 2 === 1 && portal === portals - 1 });
      if (isPortal) portal++;
    }
  }
  return bricks;
}

// the palette is an input only so that a switch repaints
function paintGrid(
  ctx: CanvasRenderingContext2D,
  size: Size,
  cells: readonly (readonly string[])[],
  _brightness: string,
): void {
  const scale = size.width / GRID_WIDTH;
  ctx.scale(scale, scale);
  ctx.lineWidth = 0.6;
  ctx.strokeStyle = argbToCss(withAlpha(AppColors.ink, 0.07));
  ctx.beginPath();
  for (let row = 0; row < ROWS; row++) {
    for (let column = 0; column < COLUMNS; column++) {
      if (WallLayout.legend(cells[row][column]) === undefined) {
        ctx.roundRect(7 + 28.8 * column, 2 + 15 * row, BRICK_WIDTH, BRICK_HEIGHT, 2.5);
      }
    }
  }
  ctx.stroke();
  for (const { brick, faint } of gridBricks(cells)) {
    ctx.save();
    if (faint) ctx.globalAlpha = 0.35;
    paintBrick(ctx, brick);
    ctx.restore();
  }
}

function paintBrush(ctx: CanvasRenderingContext2D, size: Size, character: string, _brightness: string): void {
  const scale = size.width / BRICK_WIDTH;
  ctx.translate(0, (size.height - BRICK_HEIGHT * scale) / 2);
  ctx.scale(scale, scale);
  const entry = WallLayout.legend(character);
  if (entry === undefined) return;
  if (ANY_COLOR.has(character)) {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(0, 0, BRICK_WIDTH, BRICK_HEIGHT, 2.5);
    ctx.clip();
    const stripe = BRICK_WIDTH / 6;
    for (let hue = 0; hue < 6; hue++) {
      ctx.fillStyle = argbToCss(AppColors.tone(PaddlewickIds.brickColor(entry.kind, hue)));
      ctx.fillRect(hue * stripe, 0, stripe + 0.5, BRICK_HEIGHT);
    }
    ctx.restore();
    return;
  }
  paintBrick(
    ctx,
    new Brick(0, entry.kind, 0, 0, BRICK_WIDTH, BRICK_HEIGHT, {
      hue: entry.hue ?? 0,
      power: WallLayout.itemIn(character),
    }),
  );
}

export interface PaddlewickLevelEditorProps {
  /** The saved level to change; none for a new one. */
  readonly level?: WallLayout;
}

/** The page on which a player draws a level of ten rows by ten bricks and keeps it on the device. */
export function PaddlewickLevelEditor({ level }: PaddlewickLevelEditorProps) {
  const colors = useAppColors();
  const close = useCloseRoute<WallLayout>();
  const [cells, setCells] = useState(() => cellsOf(level));
  const [name, setName] = useState(level?.name ?? '');
  const [brush, setBrush] = useState('s');
  const [glass, setGlass] = useState('g');
  const [saving, setSaving] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const accent = colors.tone(PaddlewickEntry.color);
  const needed = levelOf('', name, cells).neededCount;

  const paint = (row: number, column: number) =>
    setCells((before) => {
      if (before[row][column] === brush) return before;
      const after = before.map((line) => [...line]);
      after[row][column] = brush;
      return after;
    });
  const save = async () => {
    setSaving(true);
    const saved = levelOf(level?.id ?? PaddlewickLevelLibrary.newId(), name, cells);
    await PaddlewickLevelLibrary.instance.save(saved);
    if (shown.current) close(saved);
  };
  // the grid takes the pointer as it goes down, so a drag paints and never scrolls the page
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

  const chip = (character: string, label: string) => {
    const isGlassChip = character === 'g';
    const shownCharacter = isGlassChip ? glass : character;
    const selected = isGlassChip ? _isGlass(brush) : brush === character;
    return (
      <BrushChip
        key={character}
        label={isGlassChip ? _labelOf(glass) : label}
        selected={selected}
        accent={accent}
        onTap={() => setBrush(shownCharacter)}
      >
        <PainterCanvas painter={paintBrush} inputs={[shownCharacter, colors.brightness] as const} />
      </BrushChip>
    );
  };

  return (
    <div className="tessel-list-page">
      <TesselPageBar title={level === undefined ? 'New level' : 'Edit level'} onBack={() => close()}>
        <button
          type="button"
          className="tessel-text-button tessel-page-bar__done"
          style={{ color: needed > 0 ? argbToCss(accent) : undefined }}
          disabled={needed === 0 || saving}
          onClick={() => void save()}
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
              value={name}
              placeholder="Untitled"
              maxLength={NAME_LIMIT}
              autoCapitalize="words"
              onChange={(event) => setName(event.target.value)}
            />
          </label>
          <div
            className="pw-editor__grid"
            data-testid="level-grid"
            style={{
              aspectRatio: `${GRID_WIDTH} / ${GRID_HEIGHT}`,
              background: argbToCss(withAlpha(colors.ink, 0.04)),
              borderColor: argbToCss(withAlpha(accent, 0.35)),
            }}
            onPointerDown={onPointer}
            onPointerMove={onPointer}
            onPointerUp={letGo}
            onPointerCancel={letGo}
          >
            <PainterCanvas
              painter={paintGrid}
              inputs={[cells, colors.brightness] as const}
              label="The level's bricks"
            />
          </div>
          {/* the chosen brush is named between the grid and the palette, in sight of both */}
          <p className="pw-editor__label" style={{ color: argbToCss(accent) }}>
            {_labelOf(brush)}
          </p>
          <div className="pw-editor__eraser">
            <BrushChip
              label="Eraser"
              selected={brush === EMPTY}
              accent={accent}
              testId="eraser"
              onTap={() => setBrush(EMPTY)}
            >
              <EraserIcon size={20} color={argbToCss(colors.textMuted)} />
            </BrushChip>
            <span style={{ color: argbToCss(brush === EMPTY ? accent : colors.textMuted) }}>Eraser</span>
            <button
              type="button"
              className="tessel-text-button pw-editor__clear"
              onClick={() => setCells(cellsOf(undefined))}
            >
              <SweepIcon size={18} />
              Clear
            </button>
          </div>
          {BRUSH_GROUPS.map(([heading, entries]) => (
            <section key={heading} className="pw-editor__group">
              <h2 className="pw-editor__heading">{heading}</h2>
              <div className="pw-editor__chips">
                {entries.map(([character, label]) => chip(character, label))}
              </div>
            </section>
          ))}
          {_isGlass(brush) ? (
            <section className="pw-editor__group">
              <h2 className="pw-editor__heading">INSIDE THE GLASS</h2>
              <div className="pw-editor__chips" data-testid="glass-items">
                <ItemChip
                  label="A random item"
                  selected={glass === 'g'}
                  accent={accent}
                  onTap={() => {
                    setBrush('g');
                    setGlass('g');
                  }}
                >
                  <ShuffleIcon size={20} color={argbToCss(colors.textMuted)} />
                </ItemChip>
                {GLASS_ITEMS.map(([power, character]) => (
                  <ItemChip
                    key={power}
                    label={PowerKind.title(power)}
                    selected={glass === character}
                    accent={accent}
                    onTap={() => {
                      setBrush(character);
                      setGlass(character);
                    }}
                  >
                    <PowerBadge kind={power} size={22} />
                  </ItemChip>
                ))}
              </div>
            </section>
          ) : null}
        </div>
      </div>
    </div>
  );
}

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

// the chip is drawn 48 by 30; its button reaches 44 high, so a finger finds it
function BrushChip({ label, selected, accent, onTap, testId, children }: ChipProps) {
  return (
    <TesselTooltip message={label} trigger="longPress">
      <button
        type="button"
        className="pw-editor__chip"
        aria-label={label}
        aria-pressed={selected}
        data-testid={testId}
        onClick={onTap}
      >
        <span className="pw-editor__chip-face" style={chipStyle(selected, accent)}>
          <span className="pw-editor__chip-art">{children}</span>
        </span>
      </button>
    </TesselTooltip>
  );
}

function ItemChip({ label, selected, accent, onTap, children }: ChipProps) {
  return (
    <TesselTooltip message={label} trigger="longPress">
      <button
        type="button"
        className="pw-editor__item"
        aria-label={label}
        aria-pressed={selected}
        onClick={onTap}
      >
        <span className="pw-editor__item-face" style={chipStyle(selected, accent)}>
          {children}
        </span>
      </button>
    </TesselTooltip>
  );
}
