import type { PartyContext, PartyPlay } from '../../party/party_context';
import type { HowlhuntGame } from '../models/howlhunt_game';

/** What every phase panel is handed by the play area. */
export interface HowlhuntPhaseProps {
  readonly context: PartyContext;
  readonly game: HowlhuntGame;
  readonly uid: string | undefined;
  readonly name: (id: string | undefined) => string;
  readonly busy: boolean;
  readonly play: PartyPlay;
}
