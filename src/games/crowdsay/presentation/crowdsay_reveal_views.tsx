/*
 * Draws the two phases that follow the answers: the reveal, where groups of answers are merged,
 * unmerged and scored, and the scored result, which leads to the next prompt or to the results.
 * Both read the groups from the game on each render and show them with the same card, which
 * becomes a button when a present player faces at least two groups. The group picked for a merge
 * is passed in from outside and is not part of the game. Each button hands `play` a change written
 * as a function of the current room, so a move works on the room it is given and not on the one
 * drawn.
 */
import { useAtomValue } from 'jotai';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, inkOn, withAlpha } from '../../../foundation/utils/colors';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CheckIcon, CloseIcon, TrophyIcon } from '../../../tessel_ui/icons';
import { ArrowForwardIcon } from '../../../tessel_ui/game_icons';
import { partyNotice } from '../../party/party_notice';
import { merge, next, score, unmergeAll } from '../domain/crowdsay_moves';
import { CROWDSAY_COLOR, CROWDSAY_GREEN, CROWDSAY_ORANGE } from '../models/crowdsay_colors';
import { herdOf, loneOf, type CrowdsayGroup } from '../models/crowdsay_group';
import { PromptCard, type CrowdsayPhaseProps } from './crowdsay_prompt_card';
import type { CrowdsayGame } from '../models/crowdsay_game';
import { MergeIcon, PersonOffIcon } from './crowdsay_icons';
import { UndoIcon } from '../../party/party_icons';

interface GroupCardProps {
  readonly group: CrowdsayGroup;
  readonly isHerd: boolean;
  readonly isLone: boolean;
  readonly isPicked: boolean;
  /**
   * Makes the card a button and adds the merge or close icon; `busy` and `onTap` matter just for
   * such cards.
   */
  readonly tappable: boolean;
  readonly busy: boolean;
  readonly name: (id: string | undefined) => string;
  readonly onTap?: () => void;
}

/** One group of answers: its size, its label, the other ways it was written, and who gave it. */
function GroupCard({ group, isHerd, isLone, isPicked, tappable, busy, name, onTap }: GroupCardProps) {
  const colors = useAppColors();
  const accent = colors.tone(CROWDSAY_COLOR);
  const green = colors.tone(CROWDSAY_GREEN);
  const orange = colors.tone(CROWDSAY_ORANGE);
  // The order decides when several apply: a picked herd takes the accent colour, not green. A
  // plain group has no tone and gets no background.
  const tone = isPicked ? accent : isHerd ? green : isLone ? orange : undefined;
  // The size badge leaves the pick out, so a picked herd keeps its green number inside an accent
  // border.
  const badge = isHerd ? green : isLone ? orange : accent;
  // With the label "Dog" and the variants "Dog" and "dogs", this leaves "dogs", shown as "Also:
  // dogs". An empty list hides the line.
  const others = group.variants.filter((form) => form !== group.label);
  const kind = isPicked ? 'picked' : isHerd ? 'herd' : isLone ? 'lone' : 'plain';
  const content = (
    <>
      <span className="crowdsay-group__head">
        <span
          className="crowdsay-group__size"
          style={{ background: argbToCss(badge), color: argbToCss(inkOn([badge])) }}
        >
          {group.size}
        </span>
        <b className="crowdsay-group__label" style={{ color: argbToCss(colors.ink) }}>
          {group.label}
        </b>
        {isHerd ? (
          <span className="crowdsay-tag" style={{ color: argbToCss(green) }}>
            HERD · +1
          </span>
        ) : (
          isLone && (
            <span className="crowdsay-tag" style={{ color: argbToCss(orange) }}>
              <PersonOffIcon size={12} color={argbToCss(orange)} />
              OUTLIER
            </span>
          )
        )}
        {tappable &&
          (isPicked ? (
            <CloseIcon size={18} color={argbToCss(accent)} />
          ) : (
            <MergeIcon size={18} color={argbToCss(colors.textMuted)} />
          ))}
      </span>
      {others.length > 0 && (
        <span className="crowdsay-group__also" style={{ color: argbToCss(colors.textMuted) }}>
          {`Also: ${others.join(', ')}`}
        </span>
      )}
      <span className="crowdsay-group__members" style={{ color: argbToCss(colors.textMuted) }}>
        {group.members.map((id) => (
          <span key={id}>{name(id)}</span>
        ))}
      </span>
    </>
  );
  const style = {
    background: tone === undefined ? undefined : argbToCss(withAlpha(tone, 0.12)),
    borderColor: argbToCss(tone ?? withAlpha(colors.ink, 0.12)),
    borderWidth: isPicked || isHerd ? 1.5 : 1,
  };
  // A card that cannot be tapped is a plain div, so the keyboard and screen readers do not meet a
  // button that does nothing.
  if (!tappable) {
    return (
      <div className="crowdsay-group" data-testid="crowdsay-group" data-kind={kind} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="crowdsay-group"
      data-testid="crowdsay-group"
      data-kind={kind}
      aria-pressed={isPicked}
      disabled={onTap === undefined || busy}
      onClick={onTap}
      style={style}
    >
      {content}
    </button>
  );
}

/** The answers grouped: players merge groups that mean the same, then score the round. */
export function RevealPhase(props: CrowdsayPhaseProps) {
  const { context, game, uid, name, busy, play, picked, setPicked } = props;
  const colors = useAppColors();
  const accent = colors.tone(CROWDSAY_COLOR);
  const groups = game.groups;
  // Worked out afresh from the groups, so a merge can create, change or remove the herd mark while
  // the reveal lasts. Without a herd the key compared below is undefined and matches no group.
  const herd = herdOf(groups);
  // This is the id of the one lone player, not a group key, which is why the cards compare it with
  // the sole member of a group of size 1. With the Outlier rule off nobody is marked.
  const lone = game.settings.outlier ? loneOf(groups) : undefined;
  // A viewer who is not present in the game sees the groups but gets neither the hint nor the
  // buttons.
  const player = uid !== undefined && game.isPresent(uid);
  // A merge needs two groups, so a single group stays untappable.
  const merging = player && groups.length >= 2;
  // another player's merge may take the picked group away; the pick then still leads the next tap
  const pickedGroup = groups.find((group) => group.key === picked);

  const onTapGroup = (key: string) => {
    // Cards get a tap handler just when `merging` holds, which already implies a uid; the check
    // narrows the type for `merge`.
    if (uid === undefined) return;
    // The first tap picks a group, a second tap on the same group drops the pick, and a tap on
    // another group merges.
    if (picked === undefined) setPicked(key);
    else if (picked === key) setPicked(undefined);
    else {
      // The pick is cleared before the move is sent, so the next tap starts a new pick and does
      // not merge the same group again.
      const from = picked;
      setPicked(undefined);
      // The first pick goes into the second: Cat and then Dog calls `merge` with "cat" and "dog",
      // and a Dog group of 3 becomes 4. No version condition is sent, so a merge by somebody else
      // in the meantime does not by itself rule this one out.
      void play((current) => merge(current, uid, from, key));
    }
  };

  return (
    <div className="crowdsay-column crowdsay-column--fill" aria-label="Reveal">
      <PromptCard context={context} game={game} timed={false} />
      {merging && (
        <p
          className="crowdsay-hint"
          style={{ color: argbToCss(pickedGroup === undefined ? colors.textMuted : accent) }}
        >
          <MergeIcon size={16} color="currentColor" />
          {pickedGroup === undefined
            ? 'Same answer spelled differently? Tap one group, then another to merge them.'
            : `Merging “${pickedGroup.label}” — tap the group it belongs with, or tap again to cancel.`}
        </p>
      )}
      <div className="crowdsay-groups">
        {groups.length === 0
          ? partyNotice('Nobody answered this prompt.')
          : groups.map((group) => (
              <GroupCard
                key={group.key}
                group={group}
                isHerd={group.key === herd?.key}
                isLone={lone !== undefined && group.size === 1 && group.members[0] === lone}
                isPicked={group.key === picked}
                tappable={merging}
                busy={busy}
                name={name}
                onTap={merging ? () => onTapGroup(group.key) : undefined}
              />
            ))}
      </div>
      {player && (
        <div className="crowdsay-actions">
          {game.merges.size > 0 && (
            <button
              type="button"
              className="tessel-text-button crowdsay-undo"
              disabled={busy}
              onClick={() => {
                // Undoing brings back other groups, so a pick made among the merged ones is
                // dropped first.
                setPicked(undefined);
                void play((current) => unmergeAll(current, uid));
              }}
            >
              <UndoIcon size={18} color="currentColor" />
              Undo merges
            </button>
          )}
          <div className="crowdsay-actions__main">
            <CustomButton
              label="SCORE ROUND"
              icon={CheckIcon}
              height={44}
              loading={busy}
              onPressed={() => {
                // A half-made merge ends with the round; otherwise its pick could lead the first
                // tap of the next reveal.
                setPicked(undefined);
                void play((current) => score(current, uid));
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/** Why a game in which somebody reached the target goes on; none when nobody did, or somebody won. */
function crowdsayPlayOnLine(
  game: CrowdsayGame,
  name: (id: string | undefined) => string,
): string | undefined {
  // The line explains why play continues, so it has no place once there is a winner or the game
  // ends after this round.
  if (game.winner !== undefined || game.endsAfterRound) return undefined;
  const target = game.settings.target;
  // Present players alone count, so the score of somebody who left never produces this line.
  const reached = game.present.filter((id) => game.scoreOf(id) >= target);
  if (reached.length === 0) return undefined;
  const holder = reached.find((id) => game.barred(id));
  // With a target of 8, Ann on 3 and Bob on 9 holding the Outlier, `reached` is just Bob and he is
  // named. If Ann and Bob both stand on 8, two have reached it and the tie line below is used,
  // even if one of them is barred.
  if (holder !== undefined && reached.length === 1) {
    return `${name(holder)} reached the target but holds the Outlier, who cannot win — play on!`;
  }
  return 'Tied for the lead at the target — nobody wins on a tie, so play on!';
}

/** Who scored, who took the token and who won; anyone watching may move the game on. */
export function ScoredPhase(props: CrowdsayPhaseProps) {
  const { context, game, uid, name, busy, play } = props;
  const colors = useAppColors();
  const clock = useAtomValue(gameClockProvider);
  const green = colors.tone(CROWDSAY_GREEN);
  const orange = colors.tone(CROWDSAY_ORANGE);
  const groups = game.groups;
  // Read from the game, whereas the reveal works its herd out from the groups; the cards and the
  // headline therefore agree on the same key.
  const herdKey = game.herd;
  // Undefined when the round had no herd, which switches the box to neutral colours and the
  // "nobody scores" line.
  const herdGroup = groups.find((group) => group.key === herdKey);
  const gained = game.gained;
  const took = game.tookOutlier;
  const winner = game.winner;
  const ends = game.endsAfterRound;
  const playOn = crowdsayPlayOnLine(game, name);
  // Taken at render, so the tap carries the version the viewer was looking at. If two people tap
  // NEXT PROMPT on the same result, the second tap still names the old version and is not meant to
  // skip a prompt.
  const version = game.room.version;
  return (
    <div className="crowdsay-column crowdsay-column--fill" aria-label="Scored">
      <PromptCard context={context} game={game} timed={false} />
      <div
        className="crowdsay-result"
        data-testid="crowdsay-result"
        style={{
          background: argbToCss(withAlpha(herdGroup === undefined ? colors.ink : green, 0.1)),
          borderColor: argbToCss(withAlpha(herdGroup === undefined ? colors.ink : green, 0.4)),
        }}
      >
        {herdGroup === undefined ? (
          <b style={{ color: argbToCss(colors.ink) }}>No single biggest group — nobody scores!</b>
        ) : (
          <b style={{ color: argbToCss(green) }}>{`“${herdGroup.label}” is the herd! +1 point`}</b>
        )}
        {gained.length > 0 && (
          <span style={{ color: argbToCss(colors.ink) }}>{gained.map((id) => name(id)).join(', ')}</span>
        )}
        {game.settings.outlier && took !== undefined && (
          <span className="crowdsay-result__outlier" style={{ color: argbToCss(orange) }}>
            <PersonOffIcon size={16} color={argbToCss(orange)} />
            {took === uid
              ? 'You were alone and take the Outlier!'
              : `${name(took)} was alone and takes the Outlier!`}
          </span>
        )}
        {game.settings.outlier && took !== undefined && (
          <small style={{ color: argbToCss(colors.textMuted) }}>
            Whoever holds the Outlier cannot win until another lone answer takes it.
          </small>
        )}
        {playOn !== undefined && <b style={{ color: argbToCss(colors.ink) }}>{playOn}</b>}
        {winner !== undefined && (
          <b style={{ color: argbToCss(green) }}>
            {winner === uid ? 'You win the game!' : `${name(winner)} wins the game!`}
          </b>
        )}
      </div>
      <div className="crowdsay-groups">
        {groups.map((group) => (
          <GroupCard
            key={group.key}
            group={group}
            isHerd={group.key === herdKey}
            isLone={took !== undefined && group.size === 1 && group.members[0] === took}
            isPicked={false}
            tappable={false}
            busy={busy}
            name={name}
          />
        ))}
      </div>
      <div className="crowdsay-actions">
        <div className="crowdsay-actions__main">
          <CustomButton
            label={ends ? 'SEE RESULTS' : 'NEXT PROMPT'}
            icon={ends ? TrophyIcon : ArrowForwardIcon}
            height={44}
            loading={busy}
            onPressed={() => {
              // Read at the tap and outside the change, so the change works with the moment of the
              // tap and not with the time of the last render.
              const now = clock.nowMillis;
              void play((current) => next(current, now), { ifVersion: version });
            }}
          />
        </div>
      </div>
    </div>
  );
}
