import { useState } from 'react';
import type { Room } from '../../../core/models/room';
import { usePartyKeptText } from '../../party/use_party_kept_text';
import { CrowdsayGame } from '../models/crowdsay_game';

/** What this device holds of a prompt: the answer being typed and the group picked for merging. */
export interface CrowdsayInputs {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly picked: string | undefined;
  readonly setPicked: (key: string | undefined) => void;
}

/**
 * A new prompt starts with an empty field (the text is kept per round, across a reload) and no pick;
 * within a prompt the pick lasts only the reveal.
 */
export function useCrowdsayInputs(room: Room): CrowdsayInputs {
  const [text, setText] = usePartyKeptText(room.code, `answers:${new CrowdsayGame(room).round}`);
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(room);
  if (shown !== room) {
    setShown(room);
    const game = new CrowdsayGame(room);
    if (new CrowdsayGame(shown).round !== game.round || game.phase !== 'reveal') setPicked(undefined);
  }
  return { text, setText, picked, setPicked };
}
