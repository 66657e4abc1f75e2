import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { Results } from './letterheap_results';

/** The page that replaces the frame once the game is over. */
export function LetterheapGameOverScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Letterheap results"
      results={(room, uid) => <Results room={room} uid={uid} />}
    />
  );
}
