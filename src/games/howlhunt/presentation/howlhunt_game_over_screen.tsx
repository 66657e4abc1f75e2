/*
 * Shows how a finished round ended. The scaffold hands over the room and the viewer's id, and
 * HowlhuntResults reads the outcome from a HowlhuntGame built on that room: winner for the
 * headline, `how` and `picked` for the line beneath. It then lists the lineup taken at play, not
 * the seats of now, so players who left still appear with their roles.
 */
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { MoonIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { PartyGameOverScaffold } from '../../party/party_game_over_scaffold';
import { howlhuntRoleColor } from '../models/howlhunt_colors';
import { HowlhuntGame } from '../models/howlhunt_game';
import { ABANDONED_LINE } from '../models/howlhunt_outcome';
import { HowlhuntRole } from '../models/howlhunt_role';
import { howlhuntName } from './howlhunt_names';
import { HOWLHUNT_AMBER } from './howlhunt_role_card';
import './howlhunt_screens.css';
import { countText } from '../../../core/domain/count_text';
import { leftPlayerName } from '../../party/party_seat_names';

/** The finished room: who won and how, the word, and every player's secret role. */
export function HowlhuntGameOverScreen({ code }: { readonly code: string }) {
  // The scaffold calls `results` with the room and uid, so this screen needs nothing but the code.
  return (
    <PartyGameOverScaffold
      code={code}
      subtitle="Howlhunt results"
      results={(room, uid) => <HowlhuntResults room={room} uid={uid} />}
    />
  );
}

/** The line under the headline, naming the picked player where the outcome has one. */
function howlhuntSubline(game: HowlhuntGame, name: (id: string | undefined) => string): string {
  // May be undefined: some outcomes can come about without a pick, and the cases for them have a
  // wording of their own. Without it the line would name "Someone".
  const picked = game.picked;
  switch (game.how) {
    case 'seer_found':
      return `The word was guessed — but the werewolves found the seer, ${name(picked)}`;
    case 'seer_safe':
      // Nobody picked gives the short line; a pick that missed also names the player, as in
      // "picked Dee, who was not the seer".
      return picked === undefined
        ? 'The word was guessed'
        : `The word was guessed, and the werewolves picked ${name(picked)}, who was not the seer`;
    case 'wolf_caught':
      return `Time ran out, but the village caught ${name(picked)}`;
    case 'wolf_missed':
      // No pick here means that the vote settled on nobody.
      return picked === undefined
        ? "Time ran out, and the village couldn't agree"
        : `Time ran out, and the village voted out ${name(picked)}, who was no werewolf`;
    case 'no_wolves':
      return 'The werewolves left the game';
    case 'abandoned':
      return ABANDONED_LINE;
    // Covers a game with no recorded outcome, which gets an empty line instead of a wrong claim.
    default:
      return '';
  }
}

export function HowlhuntResults({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const colors = useAppColors();
  const game = new HowlhuntGame(room);
  // Gives "You" for the viewer, so a seer who was found reads "the werewolves found the seer,
  // You".
  const name = (id: string | undefined) => howlhuntName(room, uid, id);
  // Just the village is tested for; any other value, a missing winner included, falls to the
  // werewolves' side below.
  const village = game.winner === 'village';
  // Has to be checked before `village` in the colour and the headline: an abandoned game need not
  // have a winner, and would otherwise read "The werewolves win".
  const abandoned = game.how === 'abandoned';
  const color = abandoned ? colors.textMuted : colors.tone(village ? 0xff4ade80 : 0xfff87171);
  const Icon = village ? TrophyIcon : MoonIcon;
  return (
    // focusable, so a keyboard can scroll the results on a small phone, which hold nothing else to press
    <div className="howlhunt-results" role="region" aria-label="Results" tabIndex={0}>
      <span className="howlhunt-results__icon">
        <Icon size={64} color={argbToCss(color)} />
      </span>
      <h2 className="howlhunt-results__headline" style={{ color: argbToCss(color) }}>
        {abandoned ? 'Nobody wins' : village ? 'The village wins' : 'The werewolves win'}
      </h2>
      <p className="howlhunt-results__subline" style={{ color: argbToCss(colors.textMuted) }}>
        {howlhuntSubline(game, name)}
      </p>
      <span className="howlhunt-caption" style={{ color: argbToCss(colors.textMuted) }}>
        THE WORD
      </span>
      <span
        className="howlhunt-word howlhunt-word--wide"
        style={{ color: argbToCss(colors.tone(HOWLHUNT_AMBER)) }}
      >
        {game.word === undefined ? '—' : game.word.toUpperCase()}
      </span>
      <p className="howlhunt-results__subline" style={{ color: argbToCss(colors.textMuted) }}>
        {countText(game.questions.length, 'question')}
      </p>
      <ul className="howlhunt-results__rows" aria-label="Players">
        {game.lineup.map((id) => {
          // A lineup member without a recorded role is shown as a villager, so that the label and
          // colour below have a role to work with.
          const role = game.roleOf(id) ?? 'villager';
          const roleColor = howlhuntRoleColor(role);
          // Undefined for someone who left. The row then takes its name from leftPlayerName, which
          // has the room code and id to go by instead of a seat.
          const player = room.players.find((seat) => seat.id === id);
          // 0 stands for both no seat and no change, and neither draws a number. Otherwise 8 reads
          // "+8", and -12 is negated to 12 and set behind a proper minus sign, "−12".
          const delta = player?.ratingDelta ?? 0;
          return (
            <li
              key={id}
              className="howlhunt-results__row"
              style={{
                background: argbToCss(withAlpha(roleColor, id === uid ? 0.16 : 0.07)),
                borderColor: argbToCss(withAlpha(roleColor, 0.4)),
              }}
            >
              <b className="howlhunt-results__name" style={{ color: argbToCss(colors.ink) }}>
                {player === undefined ? leftPlayerName(room.code, id) : name(id)}
              </b>
              {id === game.clueGiver && (
                <span className="howlhunt-tag" style={{ color: argbToCss(colors.tone(HOWLHUNT_AMBER)) }}>
                  CLUE-GIVER
                </span>
              )}
              <span className="howlhunt-tag" style={{ color: argbToCss(roleColor) }}>
                {HowlhuntRole.label(role).toUpperCase()}
              </span>
              {player !== undefined && delta !== 0 && (
                <b style={{ color: argbToCss(delta > 0 ? colors.success : colors.error) }}>
                  {delta > 0 ? `+${delta}` : `−${-delta}`}
                </b>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
