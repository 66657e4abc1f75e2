/*
 * Gives the werewolves their one pick at the seer after the word was guessed, and tells everyone
 * else to wait. A tap sends `hunt` with the chosen id through `play`, and the buttons are disabled
 * while a move is under way.
 */
import { partyNotice } from '../../party/party_notice';
import { hunt } from '../domain/howlhunt_play';
import { PlayerButton, WordBanner } from './howlhunt_end_parts';
import type { HowlhuntPhaseProps } from './howlhunt_phase_props';

/** The village found the word: the werewolves pick who they take for the seer. */
export function HuntPanel({ game, uid, name, busy, play }: HowlhuntPhaseProps) {
  // Both are needed: a werewolf who is no longer present gets the waiting notice. The candidates
  // are the present players outside the pack, so the Clue-Giver can be picked too.
  const wolf = game.isWolf(uid) && game.isPresent(uid);
  return (
    <section className="howlhunt-panel" aria-label="Hunt">
      <WordBanner game={game} caption="The village guessed it!" />
      {wolf && uid !== undefined ? (
        <>
          <p className="howlhunt-panel__line">
            Who is the seer? Talk it over with your pack — one pick, and the first of you to tap decides it.
          </p>
          <div className="howlhunt-players">
            {game.present
              .filter((id) => !game.isWolf(id))
              .map((id) => (
                <PlayerButton
                  key={id}
                  game={game}
                  id={id}
                  name={name}
                  selected={false}
                  onTap={busy ? undefined : () => void play((current) => hunt(current, uid, id))}
                />
              ))}
          </div>
        </>
      ) : (
        partyNotice(
          'But the werewolves get one pick at the seer. If they find them, the werewolves win. Keep a straight face…',
        )
      )}
    </section>
  );
}
