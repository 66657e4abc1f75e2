import { fieldOf, isPlainMap, textFormOf } from '../../../core/models/stored_values';
import { ShareCode } from '../../party/library/share_code';
import { shortHash } from '../../../foundation/utils/short_hash';
import { BrickKind, type MotionKind } from './paddlewick_brick_kind';
import { POWER_KINDS, type PowerKind } from './paddlewick_power_kind';

const MAX_ROWS = 10;
const COLUMNS = 10;
const EMPTY_ROW = '.'.repeat(COLUMNS);
const NAME_LIMIT = 24;
const SHARE_TAG = 'PDW1.';
const CUSTOM_PREFIX = 'custom-';

/** The kinds a match can switch off, in the order the settings list them. */
export const SPECIAL_KINDS: readonly BrickKind[] = Object.freeze([
  'metal',
  'rubber',
  'inverter',
  'tough',
  'wood',
  'water',
  'sand',
  'portal',
  'magnifier',
  'minifier',
  'shutter',
  'storage',
  'coin',
  'wonder',
  'constellation',
  'cross',
  'lightswitch',
  'gear',
]);
const SPECIAL: ReadonlySet<BrickKind> = new Set(SPECIAL_KINDS);

/** What a row character stands for; an undefined hue is drawn by the builder. */
export interface LegendEntry {
  readonly kind: BrickKind;
  readonly hue?: number;
}

const legendTable = new Map<string, LegendEntry>();
function legendRun(characters: string, kind: BrickKind): void {
  [...characters].forEach((character, hue) => legendTable.set(character, { kind, hue }));
}
legendTable.set('l', { kind: 'light' });
legendTable.set('s', { kind: 'sturdy' });
legendTable.set('h', { kind: 'heavy' });
legendTable.set('x', { kind: 'extraHeavy' });
legendRun('ABCDEF', 'light');
legendRun('123456', 'sturdy');
legendRun('UVWXYZ', 'heavy');
legendRun('!@#$%&', 'extraHeavy');
legendRun('^>v<', 'shutter');
const singles = {
  m: 'metal',
  r: 'rubber',
  i: 'inverter',
  t: 'tough',
  w: 'wood',
  g: 'glass',
  a: 'water',
  '-': 'sand',
  p: 'portal',
  o: 'magnifier',
  n: 'minifier',
  u: 'storage',
  '?': 'coin',
  '=': 'wonder',
  ':': 'constellation',
  '|': 'cross',
  '/': 'lightswitch',
  '(': 'gear',
} as const satisfies Record<string, BrickKind>;
for (const [character, kind] of Object.entries(singles)) legendTable.set(character, { kind, hue: 0 });

/** The glass brick that carries each power, one character per power. */
const itemCharacters = {
  fire: 'G',
  widen: 'H',
  slingshot: 'I',
  bonusBall: 'J',
  gumball: 'K',
  morph: 'L',
  bomb: 'M',
  sword: 'N',
  mystic: 'O',
  ghost: 'P',
  rewind: 'Q',
  bigHit: 'R',
  money: 'S',
  coin: 'T',
  dodgeball: 'b',
  magnet: 'c',
  cannon: 'd',
  narrow: 'e',
  ice: 'f',
  drag: 'j',
  spaceship: 'y',
  loop: '0',
  reverse: 'k',
  smoke: 'q',
  thief: 'z',
  rune: '7',
  seed: '8',
  turbo: '9',
  electro: '*',
  gravity: '+',
  teamwork: ']',
  clutter: ';',
} satisfies Record<PowerKind, string>;
const itemTable = new Map<string, PowerKind>(POWER_KINDS.map((power) => [itemCharacters[power], power]));
for (const character of itemTable.keys()) legendTable.set(character, { kind: 'glass', hue: 0 });

const characterOf: Partial<Record<BrickKind, string>> = {
  metal: 'm',
  rubber: 'r',
  inverter: 'i',
  tough: 't',
  wood: 'w',
  glass: 'g',
  water: 'a',
  portal: 'p',
  magnifier: 'o',
  minifier: 'n',
  storage: 'u',
  coin: '?',
  wonder: '=',
  constellation: ':',
  cross: '|',
  lightswitch: '/',
  gear: '(',
  sand: '-',
};
const plainCharacters: Partial<Record<BrickKind, string>> = {
  light: 'ABCDEF',
  sturdy: '123456',
  heavy: 'UVWXYZ',
  extraHeavy: '!@#$%&',
};

/** A band of moving bricks in a built-in layout; the band's row and the next stay empty. */
export class LayoutBand {
  constructor(
    readonly row: number,
    readonly count: number,
    readonly kind: BrickKind,
    readonly motion: MotionKind,
    /** Width of each brick in grid cells, 1 or 2. */
    readonly cells: number,
    /** Base speed; the builder adds more on later levels. */
    readonly speed: number,
  ) {}
}

const kindsOfLayout = new WeakMap<WallLayout, readonly BrickKind[]>();

/** The plan of a wall: rows of legend characters, top row first, and bands of moving bricks. */
export class WallLayout {
  static readonly maxRows = MAX_ROWS;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly rows: readonly string[],
    readonly bands: readonly LayoutBand[] = [],
  ) {}

  /** The kind and hue of a row character; undefined for an empty cell. */
  static legend(character: string): LegendEntry | undefined {
    return legendTable.get(character);
  }

  /** The power of an item character. */
  static itemIn(character: string): PowerKind | undefined {
    return itemTable.get(character);
  }

  /** The character that draws a brick of this kind and hue; "." for a kind no row can hold. */
  static charOf(kind: BrickKind, hue: number): string {
    const plain = plainCharacters[kind];
    if (plain !== undefined) return plain[Math.min(Math.max(hue, 0), 5)];
    if (kind === 'shutter') return '^>v<'[((hue % 4) + 4) % 4];
    return characterOf[kind] ?? '.';
  }

  static cleanName(text: string): string {
    const name = text.replace(/\s+/g, ' ').trim();
    return name === '' ? 'Untitled' : name.slice(0, NAME_LIMIT);
  }

  /**
   * Up to ten rows of exactly ten legend characters, unknown characters read as empty cells and the
   * empty rows at the end left off; undefined when the value is not a list.
   */
  static cleanRows(value: unknown): string[] | undefined {
    if (!Array.isArray(value)) return undefined;
    const rows = (value as unknown[]).slice(0, MAX_ROWS).map((entry) => {
      const text = textFormOf(entry) ?? '';
      let row = '';
      for (let i = 0; i < COLUMNS; i++) {
        const character = text[i];
        row += character !== undefined && legendTable.has(character) ? character : '.';
      }
      return row;
    });
    while (rows.length > 0 && rows[rows.length - 1] === EMPTY_ROW) rows.pop();
    return rows;
  }

  /** A player's own level; the rows are passed cleaned. */
  static own(id: string, name: string, rows: readonly string[]): WallLayout {
    return new WallLayout(id, WallLayout.cleanName(name), 'Your own level', rows);
  }

  /** An own level from its stored map; undefined for anything that is not one. */
  static fromMap(value: unknown): WallLayout | undefined {
    if (!isPlainMap(value)) return undefined;
    const id = textFormOf(fieldOf(value, 'id')) ?? '';
    if (!id.startsWith(CUSTOM_PREFIX)) return undefined;
    const rows = WallLayout.cleanRows(fieldOf(value, 'rows'));
    if (rows === undefined) return undefined;
    return WallLayout.own(id, textFormOf(fieldOf(value, 'name')) ?? '', rows);
  }

  /** The own level of the first share code in the text, under the id the caller gives it. */
  static fromShare(text: string, id: string): WallLayout | undefined {
    const reading = ShareCode.read(SHARE_TAG, text);
    if (!('value' in reading) || !isPlainMap(reading.value)) return undefined;
    const rows = WallLayout.cleanRows(fieldOf(reading.value, 'r'));
    if (rows === undefined) return undefined;
    return WallLayout.own(id, textFormOf(fieldOf(reading.value, 'n')) ?? '', rows);
  }

  get custom(): boolean {
    return this.id.startsWith(CUSTOM_PREFIX);
  }

  /** Built by the random builder: no rows and no bands. */
  get generated(): boolean {
    return this.rows.length === 0 && this.bands.length === 0;
  }

  /** The special kinds the layout uses, in reading order, then its bands'. */
  get specialKinds(): readonly BrickKind[] {
    let kinds = kindsOfLayout.get(this);
    if (kinds === undefined) {
      const found = new Set<BrickKind>();
      for (const row of this.rows) {
        for (const character of row) {
          const kind = legendTable.get(character)?.kind;
          if (kind !== undefined && SPECIAL.has(kind)) found.add(kind);
        }
      }
      for (const band of this.bands) if (SPECIAL.has(band.kind)) found.add(band.kind);
      kinds = Object.freeze([...found]);
      kindsOfLayout.set(this, kinds);
    }
    return kinds;
  }

  /** The bricks a wall of this layout needs broken. */
  get neededCount(): number {
    let count = 0;
    for (const row of this.rows) {
      for (const character of row) {
        const kind = legendTable.get(character)?.kind;
        if (kind !== undefined && BrickKind.needed(kind)) count++;
      }
    }
    return count;
  }

  /** Identifies an own level by its rows, whatever its name or id. */
  get hash(): string {
    return shortHash(this.rows.join('/'));
  }

  get shareCode(): string {
    return ShareCode.encode(SHARE_TAG, { n: this.name, r: this.rows });
  }

  toMap(): { id: string; name: string; rows: string[] } {
    return { id: this.id, name: this.name, rows: [...this.rows] };
  }
}
