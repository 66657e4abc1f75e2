import type { ReactNode } from 'react';
import type { Argb } from '../../foundation/utils/colors';
import type { Room } from '../models/room';
import type { JsonMap } from '../models/stored_values';
import type { ArtPainter } from './game_art';
import type { GameEntry } from './game_entry';
import type { GameGenre } from './game_genre';
import type { GameIconName } from './game_icon_name';
import { GameModule, type SettingsChange, type SettingsEditorOptions } from './game_module';
import type { SettingsCodec } from './settings_codec';

export interface GameModuleBaseFields<S> {
  /** The game's light entry, which the module answers for in every identity member. */
  readonly entry: GameEntry;
  readonly settings: SettingsCodec<S>;
  /** The card art, where the entry ships none (it loads with the game) or only a stand-in. */
  readonly art?: ArtPainter;
}

/**
 * The base of every game's module: identity, limits, flags, player-count text and idle limit as its
 * light entry gives them, so the two never disagree, and the settings members from the game's codec.
 * A module then answers only what is its own.
 */
export abstract class GameModuleBase<S> extends GameModule {
  readonly id: string;
  readonly title: string;
  readonly tagline: string;
  readonly icon: GameIconName;
  readonly art: ArtPainter;
  readonly color: Argb;
  readonly genre: GameGenre;
  readonly minPlayers: number;
  override readonly maxPlayers: number | undefined;
  override readonly joinsInProgress: boolean;
  override readonly immersive: boolean;
  override readonly playsOffline: boolean;
  readonly defaultSettings: Readonly<JsonMap>;
  readonly #entry: GameEntry;
  readonly #settings: SettingsCodec<S>;

  protected constructor(fields: GameModuleBaseFields<S>) {
    super();
    const entry = fields.entry;
    const art = fields.art ?? entry.ownArt;
    if (art === undefined) throw new Error(`${entry.id}: neither the entry nor the module paints card art`);
    this.id = entry.id;
    this.title = entry.title;
    this.tagline = entry.tagline;
    this.icon = entry.icon;
    this.art = art;
    this.color = entry.color;
    this.genre = entry.genre;
    this.minPlayers = entry.minPlayers;
    this.maxPlayers = entry.maxPlayers;
    this.joinsInProgress = entry.joinsInProgress;
    this.immersive = entry.immersive;
    this.playsOffline = entry.playsOffline;
    this.defaultSettings = Object.freeze(fields.settings.write(fields.settings.defaults));
    this.#entry = entry;
    this.#settings = fields.settings;
  }

  override get playerCount(): string {
    return this.#entry.playerCount;
  }

  override idleLimit(room: Room): number {
    return this.#entry.idleLimit(room);
  }

  /** The settings read and written back whole. */
  normalizeSettings(settings: Readonly<JsonMap>): Readonly<JsonMap> {
    return this.#settings.write(this.#settings.read(settings));
  }

  settingsEditor(
    onChange: SettingsChange | undefined,
    settings: Readonly<JsonMap>,
    options: SettingsEditorOptions = {},
  ): ReactNode {
    const codec = this.#settings;
    return codec.editor({
      settings: codec.read(settings),
      onChange: onChange === undefined ? undefined : (edited) => onChange(codec.write(edited)),
      offline: options.offline ?? false,
      room: options.room,
    });
  }
}
