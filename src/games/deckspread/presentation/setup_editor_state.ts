import { useReducer, useState } from 'react';
import type { TableSetup } from '../models/table_setup';
import { SetupDraft } from './setup_editor_draft';

/** The draft the editor changes in place, and how a change is drawn. */
export interface SetupEditorState {
  readonly draft: SetupDraft;
  /** Draws the screen again after the draft changed. */
  readonly redraw: () => void;
  /** Applies one change to the draft and draws it. */
  readonly change: (apply: () => void) => void;
  /** What keeps the draft from being saved, first the one the banner shows. */
  readonly problems: readonly string[];
}

export function useSetupEditorState(setup: TableSetup): SetupEditorState {
  const [draft] = useState(() => new SetupDraft(setup));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const change = (apply: () => void) => {
    apply();
    redraw();
  };
  return { draft, redraw, change, problems: draft.build().problems() };
}
