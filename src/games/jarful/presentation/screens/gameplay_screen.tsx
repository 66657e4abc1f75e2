/*
 * Picks the layout of a match and passes its data down. The scaffold resolves the room code and
 * calls back with either a finished code, which shows the game over screen, or a live room, which
 * goes to Play inside the foul vote gate. Play turns that core room into one play object through
 * useJarfulPlay, and the toasts, dashboard and bottom bar all read from that same object. Its
 * branches run from the most special layout to the most general, so their order decides what a
 * viewer gets.
 */
import { useAppColors } from '../../../../theme/app_colors';
import { withAlpha } from '../../../../foundation/utils/colors';
import type { Room } from '../../../../core/models/room';
import { GamepadIcon } from '../../../../tessel_ui/icons';
import { TesselTwoPanels, useTesselWideLayout } from '../../../../tessel_ui/tessel_wide_layout';
import { PartyGameScaffold } from '../../../party/party_game_scaffold';
import { JarfulTheme } from '../theme';
import { FoulVoteGate } from '../widgets/foul_vote_dialog';
import { ExpandableScoreboard } from '../widgets/scoreboard';
import { DrawRoundPanel, WatchDrawingLayout } from './draw_round';
import { GameOverScreen } from './game_over_screen';
import { PlayBottomBar } from './play_bottom_bar';
import { TurnDashboard } from './turn_dashboard';
import { TurnStatusBar } from './turn_status';
import { TurnToasts } from './turn_toasts';
import { useJarfulPlay } from './use_jarful_play';
import '../widgets/jarful.css';

/** The class that gives a themed screen of the game the page's whole height. */
export const JARFUL_SCREEN = 'jarful-screen';

/**
 * Tells the leaver two things: the match goes on for the team, and the phrases they wrote remain
 * in play.
 */
const LEAVE_MESSAGE = 'Your team plays on without you. Your phrases stay in the bowl.';

/** The play screen of one room, for the whole match. */
export function GameplayScreen({ code }: { readonly code: string }) {
  // The gate wraps Play from outside, so a foul vote can appear over whichever layout Play
  // returns. The game over screen takes the code handed to its callback, not the prop.
  return (
    <PartyGameScaffold
      code={code}
      icon={GamepadIcon}
      title="PLAYING A GAME"
      subtitle={(room) => room.name}
      leaveMessage={LEAVE_MESSAGE}
      gameOver={(finished) => (
        <JarfulTheme className={JARFUL_SCREEN}>
          <GameOverScreen code={finished} />
        </JarfulTheme>
      )}
      body={(_context, room) => (
        <FoulVoteGate code={code}>
          <Play room={room} />
        </FoulVoteGate>
      )}
    />
  );
}

/** The drawer's whole-screen canvas, the others watching a drawing, or the turn with its bar below. */
function Play({ room: core }: { readonly room: Room }) {
  // The hooks run before the first early return. React needs the same hooks in the same order on
  // each render, and the branch taken below changes as turns start and end.
  const colors = useAppColors();
  const wide = useTesselWideLayout();
  const play = useJarfulPlay(core);
  const { room, view, uid, running, offsetMillis } = play;
  const clueGiver = view.clueGiver;

  // Comes first because the drawer gets the canvas alone, without toasts, scoreboard or bottom
  // bar. The undefined check also narrows clueGiver for the panel, which needs a real player.
  if (view.wantsImmersiveCanvas && clueGiver !== undefined) {
    return (
      <DrawRoundPanel
        room={room}
        drawer
        clueGiverName="You"
        immersive
        clueGiver={clueGiver}
        phrase={view.activePhrase}
        clockOffsetMillis={offsetMillis}
      />
    );
  }

  // Built once here because the drawing layout and the dashboard both place the same bar.
  const statusBar = (
    <TurnStatusBar
      room={room}
      clueGiver={clueGiver}
      isMyTurn={view.isMyTurn}
      isMyTeam={view.isMyTeam}
      isSpectator={view.isSpectator}
    />
  );

  // Without the running check, a draw round would show the drawing layout between turns too, and
  // the panel that starts or passes a turn would be out of reach, since that sits in the bottom
  // bar below.
  if (view.isDrawRound && running && clueGiver !== undefined) {
    return (
      <TurnToasts play={play}>
        <WatchDrawingLayout
          statusBar={statusBar}
          panel={
            <DrawRoundPanel
              room={room}
              drawer={false}
              clueGiverName={clueGiver.name}
              immersive={false}
              clueGiver={clueGiver}
              clockOffsetMillis={offsetMillis}
            />
          }
          scoreboard={(alwaysOpen) => (
            <ExpandableScoreboard room={room} ownUid={uid} alwaysOpen={alwaysOpen} />
          )}
        />
      </TurnToasts>
    );
  }

  // Shared by the wide and the narrow layout, which differ in the frame around it.
  const content = (
    <TurnToasts play={play}>
      <TurnDashboard play={play} statusBar={statusBar} />
    </TurnToasts>
  );
  // The flex values 2 and 3 give the scoreboard two fifths of the width and the play three fifths.
  // With that much room the scoreboard stays open.
  if (wide) {
    return (
      <TesselTwoPanels
        leftFlex={2}
        rightFlex={3}
        dividerColor={withAlpha(colors.ink, 31 / 255)}
        left={
          <div className="jarful-wide__left">
            <ExpandableScoreboard room={room} ownUid={uid} alwaysOpen />
          </div>
        }
        right={
          <div className="jarful-wide__right">
            <div className="jarful-wide__content">{content}</div>
            <PlayBottomBar play={play} />
          </div>
        }
      />
    );
  }
  // On a narrow page the scoreboard starts from alwaysOpen false, to leave height for the turn.
  // The bar may render nothing, as it does for the others while a turn runs.
  return (
    <div className="jarful-play">
      <ExpandableScoreboard room={room} ownUid={uid} alwaysOpen={false} />
      <div className="jarful-play__content">{content}</div>
      <PlayBottomBar play={play} />
    </div>
  );
}
