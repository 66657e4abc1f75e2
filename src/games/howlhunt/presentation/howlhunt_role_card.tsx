/*
 * Tells the viewer their part in the round: an open banner about the Clue-Giver and a private card
 * with their role. Both read the game passed in and send no move. The card's one piece of state is
 * whether it is turned over; role, pack and word are worked out again at each render, so they
 * follow the game while the card is open.
 */
import { useState } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { partyNotice } from '../../party/party_notice';
import { HOWLHUNT_COLOR, howlhuntRoleColor } from '../models/howlhunt_colors';
import type { HowlhuntGame } from '../models/howlhunt_game';
import { HowlhuntRole } from '../models/howlhunt_role';
import { SpeakingIcon } from '../../../tessel_ui/game_icons';
import { EyeIcon, EyeOffIcon, QuestionAnswerIcon } from '../../../tessel_ui/game_icons';

/**
 * Opaque amber, with the alpha in the top byte. It goes through `colors.tone` before it is drawn,
 * here and where other screens use it for the word and the Clue-Giver tag.
 */
export const HOWLHUNT_AMBER = 0xfffbbf24;

interface SidePartProps {
  readonly game: HowlhuntGame;
  readonly uid: string | undefined;
  readonly name: (id: string | undefined) => string;
}

/** Who gives the answers, and whether that is the viewer. */
export function ClueGiverBanner({ game, uid, name }: SidePartProps) {
  const colors = useAppColors();
  const amber = colors.tone(HOWLHUNT_AMBER);
  const giver = name(game.clueGiver);
  // Decides which of the two lines is amber, the title for the Clue-Giver and the lower line for
  // others, and deepens the fill from 0.1 to 0.22.
  const mine = uid !== undefined && uid === game.clueGiver;
  // Having no role is what marks a watcher.
  const watching = game.roleOf(uid) === undefined;
  const title = mine
    ? 'You are the Clue-Giver'
    : watching
      ? `${giver} is the Clue-Giver`
      : 'You are a Guesser';
  // The lower line says what the title left out. With Ann as Clue-Giver, a guesser reads "You are
  // a Guesser" and then "Ann is the Clue-Giver"; a watcher reads her name in the title and
  // "Everyone else guesses" here.
  const line = mine || watching ? 'Everyone else guesses' : `${giver} is the Clue-Giver`;
  const Icon = mine ? SpeakingIcon : QuestionAnswerIcon;
  return (
    <section
      className="howlhunt-banner"
      aria-label="Clue-Giver"
      style={{
        background: argbToCss(withAlpha(amber, mine ? 0.22 : 0.1)),
        borderColor: argbToCss(withAlpha(amber, 0.5)),
      }}
    >
      <Icon size={28} color={argbToCss(amber)} />
      <div>
        <div className="howlhunt-banner__title" style={mine ? { color: argbToCss(amber) } : undefined}>
          {title}
        </div>
        <div className="howlhunt-banner__line" style={mine ? undefined : { color: argbToCss(amber) }}>
          {line}
        </div>
      </div>
    </section>
  );
}

/**
 * Each role has two texts, as the Clue-Giver holds a secret role as well. There is no default
 * case, so a role added to the type without a text here fails the type check.
 */
function roleText(role: HowlhuntRole, clueGiver: boolean): string {
  switch (role) {
    case 'seer':
      return clueGiver
        ? 'You are the Seer, so you know the secret word. You are also the Clue-Giver, so you pick the word anyway.'
        : 'You are the Seer, so you know the secret word. Help the other Guessers figure out the word discreetly. If the word is guessed, then the Werewolf has a chance to redeem themselves by guessing who the Seer is.';
    case 'wolf':
      return clueGiver
        ? 'You are the Werewolf, so you know the secret word. You are also the Clue-Giver, so you pick the word anyway. Try to throw off the Guessers discreetly. If the word is not guessed in time, then the Guessers have a chance to redeem themselves by guessing who the Werewolf is.'
        : 'You are the Werewolf, so you know the secret word. Try to throw the other Guessers off track discreetly. If the word is not guessed in time, then the Guessers have a chance to redeem themselves by guessing who the Werewolf is.';
    case 'villager':
      return clueGiver
        ? 'You are a Villager and the Clue-Giver, try to help the Guessers figure out the secret word. Keep an eye out for anyone trying to throw them off, that might be the Werewolf!'
        : 'You are a Villager, try to guess the secret word. Keep an eye out for anyone trying to throw you off, that might be the Werewolf!';
  }
}

/** The viewer's secret role, hidden until tapped; the flag stays on this device while the screen is open. */
export function RoleCard({ game, uid, name }: SidePartProps) {
  const colors = useAppColors();
  // Starts hidden, so the role is not on show when the screen opens.
  const [revealed, setRevealed] = useState(false);
  const role = game.roleOf(uid);
  // Stays below the hooks, so that their order is the same if the viewer gains or loses a role
  // between renders.
  if (role === undefined) return partyNotice('You are watching this game.');
  const clueGiver = uid === game.clueGiver;
  // While hidden, the card wears the game's colour and not the role's, because the role's colour
  // would give the secret away to anyone glancing at the screen.
  const color = revealed ? howlhuntRoleColor(role) : colors.tone(HOWLHUNT_COLOR);
  // The other werewolves, without the viewer. It is empty for other roles and for a lone werewolf,
  // and the pack line is then left out. One who has left the room can still be listed, under the
  // name "Someone".
  const pack = role === 'wolf' ? game.wolves.filter((id) => id !== uid) : [];
  // Shown on two conditions: a word is set, and `seesWord` allows this viewer. A plain villager
  // who is not the Clue-Giver turns the card over and finds no word on it.
  const word = game.word;
  return (
    <button
      type="button"
      className="howlhunt-role"
      aria-pressed={revealed}
      onClick={() => setRevealed((shown) => !shown)}
      style={{
        background: argbToCss(withAlpha(color, 0.14)),
        borderColor: argbToCss(withAlpha(color, 0.6)),
        color: argbToCss(colors.ink),
      }}
    >
      {/* what a press does, then the card's own words */}
      <span className="tessel-visually-hidden">{revealed ? 'Hide your role' : 'Show your role'}</span>
      {revealed ? (
        <>
          <span className="howlhunt-role__head">
            <span className="howlhunt-role__label" style={{ color: argbToCss(color) }}>
              {HowlhuntRole.label(role).toUpperCase()}
            </span>
            <EyeIcon size={22} color={argbToCss(color)} />
          </span>
          <span className="howlhunt-role__text">{roleText(role, clueGiver)}</span>
          {pack.length > 0 && (
            <span className="howlhunt-role__pack" style={{ color: argbToCss(color) }}>
              {`Your pack: ${pack.map((id) => name(id)).join(', ')}`}
            </span>
          )}
          {word !== undefined && game.seesWord(uid) && (
            <span className="howlhunt-role__word">
              <span className="howlhunt-caption" style={{ color: argbToCss(colors.textMuted) }}>
                THE WORD
              </span>
              <span className="howlhunt-word" style={{ color: argbToCss(colors.tone(HOWLHUNT_AMBER)) }}>
                {word.toUpperCase()}
              </span>
            </span>
          )}
        </>
      ) : (
        <span className="howlhunt-role__hidden">
          <EyeOffIcon size={28} color={argbToCss(color)} />
          <span>
            {clueGiver ? 'Tap to see your secret role and the word' : 'Tap to see your secret role'}
          </span>
        </span>
      )}
    </button>
  );
}
