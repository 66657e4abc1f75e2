import type { ReactNode } from 'react';
import type { Room } from '../models/room';
import type { JsonMap } from '../models/stored_values';

/** What a game's settings editor is handed: the settings already read, and how to hand edits back. */
export interface SettingsEditorProps<S> {
  readonly settings: S;
  /** Absent for everyone but the host: the editor is read-only. */
  readonly onChange: ((settings: S) => void) | undefined;
  /** The editor sits in the offline setup rather than in a lobby. */
  readonly offline: boolean;
  readonly room: Room | undefined;
}

/** How a game's settings record is read from a room's settings map, written back and edited. */
export interface SettingsCodec<S> {
  /** The settings of a new room. */
  readonly defaults: S;
  /** Lenient: what it cannot use reads as the defaults. */
  read(map: Readonly<JsonMap>): S;
  write(settings: S): JsonMap;
  editor(props: SettingsEditorProps<S>): ReactNode;
}

/** The form most games keep their settings in: a record with static `defaults` and `fromMap`. */
export interface SettingsRecord<S extends { toMap(): JsonMap }> {
  readonly defaults: S;
  fromMap(map: unknown): S;
}

/** The codec of a settings record: read with its `fromMap`, written with its `toMap`. */
export function recordSettings<S extends { toMap(): JsonMap }>(
  record: SettingsRecord<S>,
  editor: SettingsCodec<S>['editor'],
): SettingsCodec<S> {
  return {
    defaults: record.defaults,
    read: (map) => record.fromMap(map),
    write: (settings) => settings.toMap(),
    editor,
  };
}
