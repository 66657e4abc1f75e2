import type { Room } from '../../../core/models/room';
import { linkedGame, type LinkedGame } from '../../party/links/linked_game';
import { CoilrushSettings } from '../models/coilrush_settings';

export const coilrushLinked: LinkedGame = linkedGame(
  'coilrush',
  (room: Room) => CoilrushSettings.fromMap(room.settings).transport,
);

/** The snake arena's repository, rebuilt when the database or its paths change. */
export const coilrushRepositoryProvider = coilrushLinked.repository;
export const coilrushLiveProvider = coilrushLinked.live;
export const coilrushDiagnosticsProvider = coilrushLinked.diagnostics;
