/*
 * Shows the word, the voting progress and a button for each other present player. A tap hands play
 * a step that casts the vote on the game play supplies, not on the one rendered here. Choosing
 * again is possible while the panel is up.
 */
import { vote } from '../domain/howlhunt_play';
import { PlayerButton, WordBanner } from './howlhunt_end_parts';
import type { HowlhuntPhaseProps } from './howlhunt_phase_props';

/** Time ran out: everyone votes for who they take for a werewolf. */
export function VotePanel({ game, uid, name, busy, play }: HowlhuntPhaseProps) {
  const present = game.present;
  const votes = game.votes;
  // Counts only voters still present, so the figure can't exceed the total beside it: with 4
  // present and 3 votes, one from a player who left, it reads "2 of 4".
  const voted = [...votes.keys()].filter((voter) => present.includes(voter)).length;
  const mine = uid === undefined ? undefined : votes.get(uid);
  // Someone not present still sees the buttons, but without a tap handler.
  const canVote = uid !== undefined && game.isPresent(uid);
  return (
    <section className="howlhunt-panel" aria-label="Vote">
      <WordBanner game={game} caption="Time's up! The word was" />
      <p className="howlhunt-panel__line">
        Who is the werewolf? Vote — and change your mind until the last vote is in. A werewolf with the most
        votes, alone, and the village wins.
      </p>
      <p className="howlhunt-panel__line">{`${voted} of ${present.length} voted`}</p>
      <div className="howlhunt-players">
        {present
          .filter((id) => id !== uid)
          .map((id) => (
            <PlayerButton
              key={id}
              game={game}
              id={id}
              name={name}
              selected={mine === id}
              onTap={canVote && !busy ? () => void play((current) => vote(current, uid, id)) : undefined}
            />
          ))}
      </div>
    </section>
  );
}
