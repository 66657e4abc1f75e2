import { useState } from 'react';
import type { Room } from '../../../core/models/room';
import { CrowdsayGame } from '../models/crowdsay_game';

/** What this device holds of a prompt: the answer being typed and the group picked for merging. */
export interface CrowdsayInputs {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly picked: string | undefined;
  readonly setPicked: (key: string | undefined) => void;
}

/** A new prompt starts with an empty field and no pick; within a prompt the pick lasts only the reveal. */
export function useCrowdsayInputs(room: Room): CrowdsayInputs {
  const [text, setText] = useState('');
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(room);
  if (shown !== room) {
    setShown(room);
    const game = new CrowdsayGame(room);
    if (new CrowdsayGame(shown).round !== game.round) {
      setText('');
      setPicked(undefined);
    } else if (game.phase !== 'reveal') {
      setPicked(undefined);
    }
  }
  return { text, setText, picked, setPicked };
}
