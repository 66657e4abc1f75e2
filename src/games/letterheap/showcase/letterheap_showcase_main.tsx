// A test page (built only with GATHERLY_TEST_PAGES=1): a match played by the rules, seen in the results
// with its timeline, or (?view=live) while it runs, in the live timeline of the rewind sheet.
import { createRoot } from 'react-dom/client';
import '../../../app/app.css';
import { AppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { argbToCss } from '../../../foundation/utils/colors';
import { LetterheapDictionary } from '../data/letterheap_dictionary';
import { LetterheapGame } from '../models/letterheap_game';
import { LetterheapReplay } from '../models/letterheap_replay';
import { Results } from '../presentation/letterheap_results';
import { LetterheapTimeline } from '../presentation/letterheap_timeline';
import { showcaseMatch } from './letterheap_showcase_match';

const VIEWER = 'mona';
/**
 * Listed in seat order. The first one, the viewer, also becomes the room's host.
 */
const PLAYERS = [
  { id: VIEWER, name: 'Mona' },
  { id: 'bo', name: 'Bo' },
];

async function letterheapShowcaseMain(): Promise<void> {
  const params = new URLSearchParams(location.search);
  // Set before rendering, since the background below is read from `AppColors` while the tree is
  // built. Any value but `light`, or none, gives dark.
  AppColors.brightness = params.get('theme') === 'light' ? 'light' : 'dark';
  // Awaited first because the match is played in one synchronous run that checks words as it goes.
  const words = await LetterheapDictionary.load();
  const live = params.get('view') === 'live';
  // The live view stops after 8 moves with the room still in play, which the rewind timeline
  // needs. The results view plays 14 and then has everyone pass until the game ends. Both include
  // the swap tried at the fourth move.
  const room = showcaseMatch({
    players: PLAYERS,
    moves: live ? 8 : 14,
    finish: !live,
    isValidWord: words.contains,
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('letterheap.html has no #root element');
  createRoot(root).render(
    <AppThemeScope>
      <main
        data-testid="letterheap-showcase"
        style={{ minHeight: '100vh', padding: 12, background: argbToCss(AppColors.background) }}
      >
        {live ? (
          <LetterheapTimeline
            replay={LetterheapReplay.fromGame(new LetterheapGame(room))}
            viewerId={VIEWER}
            live
          />
        ) : (
          <Results room={room} uid={VIEWER} />
        )}
      </main>
    </AppThemeScope>,
  );
}

// Nothing waits for the page to finish, so a failed dictionary load or a missing root shows up as
// an unhandled rejection in the console.
void letterheapShowcaseMain();
