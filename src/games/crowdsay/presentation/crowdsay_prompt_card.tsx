import { useAtomValue } from 'jotai';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { TimerIcon } from '../../../tessel_ui/icons';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { PartyCountdown } from '../../party/party_countdown';
import { partyPlay } from '../../party/party_play';
import { timeUp } from '../domain/crowdsay_moves';
import { CROWDSAY_COLOR } from '../models/crowdsay_colors';
import type { CrowdsayGame } from '../models/crowdsay_game';

/** One move of this screen at a time; the version condition guards taps that must not apply twice. */
/** What the phase views share with the play area. */
export interface CrowdsayPhaseProps {
  readonly context: PartyContext;
  readonly game: CrowdsayGame;
  readonly uid: string | undefined;
  readonly name: (id: string | undefined) => string;
  readonly busy: boolean;
  readonly play: PartyPlay;
  /** The key of the group picked for merging, on this device only. */
  readonly picked: string | undefined;
  readonly setPicked: (key: string | undefined) => void;
}

/** The round's prompt; with `timed`, the countdown to the deadline, which ends the answers when it runs out. */
export function PromptCard({
  context,
  game,
  timed,
}: {
  readonly context: PartyContext;
  readonly game: CrowdsayGame;
  readonly timed: boolean;
}) {
  const colors = useAppColors();
  const clock = useAtomValue(gameClockProvider);
  const accent = colors.tone(CROWDSAY_COLOR);
  const deadline = game.deadline;
  const code = game.room.code;
  return (
    <div
      className="crowdsay-prompt"
      data-testid="crowdsay-prompt"
      style={{
        background: argbToCss(withAlpha(accent, 0.12)),
        borderColor: argbToCss(withAlpha(accent, 0.45)),
      }}
    >
      <div className="crowdsay-prompt__line" style={{ color: argbToCss(accent) }}>
        <span>{`PROMPT ${game.round + 1}`}</span>
        {timed && deadline !== undefined && deadline > 0 && (
          <span className="crowdsay-prompt__timer">
            <TimerIcon size={16} color={argbToCss(accent)} />
            <PartyCountdown
              deadline={deadline}
              onExpired={() => {
                const now = clock.nowMillis;
                void partyPlay(context.ref, code, (current) => timeUp(current, now));
              }}
            />
          </span>
        )}
      </div>
      <p className="crowdsay-prompt__text" style={{ color: argbToCss(colors.textBright) }}>
        {game.prompt}
      </p>
    </div>
  );
}
