/*
 * Explains the game in a dialog fitted to the rounds a room plays, and holds the rule for rooms
 * that list none. The static show function opens the dialog; the component then builds its intro,
 * heading and one card for each round from the same list. Everything that counts or names rounds
 * goes through roundsToPlay, which the settings editor uses as well, so tile and dialog cannot
 * disagree about an empty list.
 */
import { useAppColors } from '../../../../theme/app_colors';
import './jarful_lobby.css';
import { argbToCss, withAlpha } from '../../../../foundation/utils/colors';
import { HelpOutlineIcon } from '../../../../tessel_ui/icons';
import { FlagIcon } from '../../../../tessel_ui/game_icons';
import { showTesselDialog, TesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { AppColors, JarfulTheme } from '../theme';
import { GameRound } from '../../models/game_round';
import { RoundGlyph } from './jarful_icons';

/**
 * Order matters here: it is the order in which the rounds are numbered and drawn.
 */
const DEFAULT_ROUNDS: readonly GameRound[] = ['describe', 'act', 'oneword'];

/** The rounds a room plays: its list, or the three default ones when it holds none. */
export function roundsToPlay(rounds: readonly GameRound[]): readonly GameRound[] {
  // Hands back the very array it was given, or the shared default, and not a copy, so callers must
  // not alter it. Applying it twice gives the same result, which the dialog relies on when it
  // passes the raw rounds to roundLines.
  return rounds.length === 0 ? DEFAULT_ROUNDS : rounds;
}

/**
 * Expects the count after roundsToPlay; the length of a raw empty list would announce a game over
 * 0 rounds.
 */
export function howToPlayIntro(count: number): string {
  return `Jarful is a team word game played over ${count} rounds using the exact same secret phrases! Submit your phrases, split into teams, and get your team to guess as many cards as possible before time runs out.`;
}

export function howToPlayHeading(count: number): string {
  return `GAME ROUNDS (${count} ROUNDS ENABLED)`;
}

/** "Round 1: Draw" for each round, in the order of play. */
export function roundLines(rounds: readonly GameRound[]): string[] {
  return roundsToPlay(rounds).map((round, i) => `Round ${i + 1}: ${GameRound.details(round).label}`);
}

const OWN_UP =
  'Said the word, made a sound during Act, wrote a letter while drawing? Tap I SAID IT and the phrase scores nothing — the clock keeps running.';
/**
 * Display text only. The average it describes is not worked out here, so a change to the scoring
 * has to be repeated in these words by hand.
 */
const FLAG =
  "Anyone else can tap the flag on a phrase as it is guessed. Nothing happens right away: at the end of the turn everybody says how many of the reported phrases were really fouls, and the average, rounded down, comes off that team's score.";

/** The rules of the game with the room's rounds. */
export function HowToPlayDialog({ rounds }: { readonly rounds: readonly GameRound[] }) {
  const colors = useAppColors();
  const played = roundsToPlay(rounds);
  // Made from the same rounds as `played`, so both lists have equal length and order, and lines[i]
  // is the title of played[i] in the map below.
  const lines = roundLines(rounds);
  const pink = colors.accentPink;
  return (
    <TesselDialog
      icon={HelpOutlineIcon}
      title="How to Play Jarful"
      accent={AppColors.accent}
      maxWidth={400}
      body={
        <div className="jarful-how">
          <p className="jarful-how__intro" style={{ background: argbToCss(withAlpha(colors.ink, 0.05)) }}>
            {howToPlayIntro(played.length)}
          </p>
          <h3>{howToPlayHeading(played.length)}</h3>
          {played.map((round, i) => {
            const details = GameRound.details(round);
            // One tint per round, in the current theme's tone, colours the glyph and title at full
            // strength, the border at 0.35 and the background at 0.1.
            const tint = colors.tone(details.color);
            return (
              <div
                key={`${round}-${i}`}
                className="jarful-how__round"
                data-testid="how-round"
                style={{
                  background: argbToCss(withAlpha(tint, 0.1)),
                  border: `1px solid ${argbToCss(withAlpha(tint, 0.35))}`,
                }}
              >
                <RoundGlyph round={round} size={22} color={argbToCss(tint)} />
                <span>
                  <span className="jarful-how__title">
                    <b style={{ color: argbToCss(tint) }}>{lines[i]}</b>{' '}
                    <span style={{ color: argbToCss(colors.textMuted) }}>{`(${details.rulesTitle})`}</span>
                  </span>
                  <span className="jarful-how__text">{details.rulesText}</span>
                </span>
              </div>
            );
          })}
          <h3>BREAKING A ROUND&apos;S RULE</h3>
          <div
            className="jarful-how__round"
            style={{
              background: argbToCss(withAlpha(pink, 0.1)),
              border: `1px solid ${argbToCss(withAlpha(pink, 0.35))}`,
            }}
          >
            <FlagIcon size={22} color={argbToCss(pink)} />
            <span className="jarful-how__text">
              {OWN_UP}
              <br />
              <br />
              {FLAG}
            </span>
          </div>
        </div>
      }
    />
  );
}

// Attached to the component function, so callers open the dialog without building it themselves.
// The builder adds JarfulTheme around the dialog, so a caller need not supply it. The rounds are
// those passed at the time of opening; a later change of settings does not reach a dialog already
// on screen.
HowToPlayDialog.show = function show(
  navigator: TesselNavigator,
  rounds: readonly GameRound[],
): Promise<void> {
  // The final then drops whatever the dialog resolves with, so callers learn only that it has
  // closed. A rejection still passes through to them.
  return showTesselDialog<void>(
    navigator,
    () => (
      <JarfulTheme>
        <HowToPlayDialog rounds={rounds} />
      </JarfulTheme>
    ),
    { label: 'How to Play Jarful' },
  ).then(() => undefined);
};
