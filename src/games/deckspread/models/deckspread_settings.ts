import { fieldOf, type JsonMap } from '../../../core/models/stored_values';
import { BuiltInSetups } from './built_in_setups';
import { readSetup, type TableSetup } from './table_setup';

export interface DeckspreadSettingsChanges {
  readonly setup?: TableSetup;
}

/** The room settings of the table: the one chosen setup, always a valid one. */
export class DeckspreadSettings {
  readonly setup: TableSetup;

  constructor(fields: { readonly setup: TableSetup }) {
    this.setup = fields.setup;
  }

  static readonly defaults = new DeckspreadSettings({ setup: BuiltInSetups.byId('open')! });

  /**
   * The settings under "setup"; the open table for anything missing or invalid. A setup that another
   * device wrote malformed (a list or a count of the wrong kind) reads as the open table too, rather
   * than failing every reader of the room.
   */
  static fromMap(map: unknown): DeckspreadSettings {
    const setup = readSetup(fieldOf(map, 'setup'));
    if (setup === undefined || setup.problems().length > 0) return DeckspreadSettings.defaults;
    return new DeckspreadSettings({ setup });
  }

  toMap(): JsonMap {
    return { setup: this.setup.toMap() };
  }

  copyWith(changes: DeckspreadSettingsChanges): DeckspreadSettings {
    return new DeckspreadSettings({ setup: changes.setup ?? this.setup });
  }
}
