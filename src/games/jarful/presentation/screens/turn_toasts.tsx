import type { ReactNode } from 'react';
import { CardModel } from '../../models/card_model';
import { GuessedPhrasesStack, SkippedPill } from '../widgets/guessed_phrases';
import type { JarfulPlay } from './use_jarful_play';

/** The running turn's toasts over the content: skips so far and, for the others, the last phrases got. */
export function TurnToasts({ play, children }: { readonly play: JarfulPlay; readonly children: ReactNode }) {
  const { room, view, actions, uid, running } = play;
  const state = room.gameState;
  const isClueGiver = view.isMyTurn;
  const recent = (state?.turnGuessedCardIds ?? [])
    .slice(-3)
    .map((id) => room.cardById(id) ?? new CardModel({ id, text: 'Phrase', submittedByPlayerId: '' }));
  const onReport =
    uid !== undefined && !isClueGiver
      ? (card: CardModel) => void actions.reportCard(card.id, uid)
      : undefined;
  const toasts: ReactNode[] = [];
  const skips = state?.currentTurnSkipCount ?? 0;
  if (skips > 0) toasts.push(<SkippedPill key={`skip_${skips}`} />);
  if (!isClueGiver && recent.length > 0) {
    toasts.push(
      <GuessedPhrasesStack
        key="guessed"
        cards={recent}
        onReport={onReport}
        isReported={(card) => room.hasReported(card.id, uid)}
      />,
    );
  }
  // the content keeps its place in the tree whether or not toasts lie over it, so it is neither built
  // anew nor measured at another size when the first one comes
  return (
    <div className="jarful-toasted">
      {children}
      {running && toasts.length > 0 && <div className="jarful-toasts">{toasts}</div>}
    </div>
  );
}
