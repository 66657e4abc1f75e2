// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { createContainer } from '../../../core/providers/overridable_provider';
import { renderPartyPlayArea } from '../../party/party_test_play_area';
import { HowlhuntGame } from '../models/howlhunt_game';
import { gameWith, questions, without, withSpectator } from '../howlhunt_test_rooms';
import { HowlhuntResults } from './howlhunt_game_over_screen';
import { HowlhuntBody } from './howlhunt_gameplay_screen';
import { ClueGiverBanner, RoleCard } from './howlhunt_role_card';
import { howlhuntName } from './howlhunt_names';
import { HowlhuntStatsPanel } from './howlhunt_stats_panel';
import { GameStats } from '../../../core/models/game_stats';
import { rememberSeatNames, resetSeenSeatNames } from '../../party/party_seat_names';

// Seat names remembered in one test would otherwise last into the next, where a player expected as
// "Someone (left)" could turn up under a real name.
afterEach(() => {
  cleanup();
  resetSeenSeatNames();
});

// far ahead, so the countdown never ends the asking in these tests
const LATER = Date.now() + 3_600_000;

/**
 * Draws just the banner and the card, with the real naming function, for tests that need no moves
 * and no play area.
 */
function sides(room: Room, uid: string | undefined) {
  const game = new HowlhuntGame(room);
  const name = (id: string | undefined) => howlhuntName(room, uid, id);
  return render(
    <>
      <ClueGiverBanner game={game} uid={uid} name={name} />
      <RoleCard game={game} uid={uid} name={name} />
    </>,
  );
}

/** The play area on a device whose moves land in `sent`, applied to `room` as the database would. */
function playArea(room: Room, uid: string | undefined) {
  // Changes are recorded in the order they were sent and not applied, so the view keeps the room
  // it was given until `rerender`.
  const sent: RoomChange[] = [];
  const container = createContainer([]);
  // The comma expression records the change and then returns a settled promise, so a move finishes
  // at once from the panel's point of view.
  const play = vi.fn((_code: string, change: RoomChange) => (sent.push(change), Promise.resolve(undefined)));
  const { view, rerender } = renderPartyPlayArea(room, container, play, (context, shown) => (
    <HowlhuntBody context={context} room={shown} uid={uid} />
  ));
  return {
    container: view.container,
    rerender,
    sent,
    // Each change gets the room left by the one before. A change that returns nothing leaves the
    // room as it was, thanks to the `??`.
    after: () => sent.reduce((current, change) => change(current) ?? current, room),
  };
}

// In the room `gameWith` builds, Ann is a villager and the Clue-Giver, Bob and Eve are werewolves,
// Cal is the seer, Dee and Fay are villagers, and the word is "volcano". Expected names and orders
// below rest on this.
describe('role card and banner', () => {
  // The last column says whether the word is seen. Ann and Dee are both villagers, but Ann sees it
  // as the Clue-Giver, which shows that the role alone does not decide. The role column serves the
  // test title.
  it.each([
    ['ann', 'villager', true, 'You are a Villager and the Clue-Giver', true],
    ['dee', 'villager', false, 'You are a Villager, try to guess', false],
    ['cal', 'seer', false, 'You are the Seer, so you know the secret word. Help', true],
    ['bob', 'wolf', false, 'You are the Werewolf, so you know the secret word. Try to throw the other', true],
  ])(
    '%s (%s, Clue-Giver %s) reads the role text and sees the word as seesWord says',
    async (uid, _role, giver, text, word) => {
      sides(gameWith(), uid);
      // The accessible name has a space after the hidden words, while textContent below joins the
      // spans without one.
      const card = screen.getByRole('button', { name: /^Show your role / });
      // the words a screen reader hears first, then the card's own
      expect(card.textContent).toBe(
        `Show your role${giver ? 'Tap to see your secret role and the word' : 'Tap to see your secret role'}`,
      );
      // Being hidden must mean that the word is absent from the page, not merely invisible.
      expect(card.textContent).not.toContain('VOLCANO');
      await userEvent.click(card);
      const shown = screen.getByRole('button', { name: /^Hide your role / });
      expect(shown.textContent).toContain(text);
      expect(shown.textContent?.includes('VOLCANO')).toBe(word);
      // Ties the table to the model: if the rule in `seesWord` changes, the expected column has to
      // change with it.
      expect(new HowlhuntGame(gameWith()).seesWord(uid)).toBe(word);
    },
  );

  it('names the pack, with a departed werewolf as "Someone"', async () => {
    sides(gameWith(), 'bob');
    await userEvent.click(screen.getByRole('button', { name: /^Show your role / }));
    expect(screen.getByText('Your pack: Eve')).toBeTruthy();
    // The first card has to go before the second is drawn, or the query by name would find two.
    cleanup();
    // Eve loses her seat but keeps her place in the pack, so she is still listed, now without a
    // name to show.
    sides(without(gameWith(), 'eve'), 'bob');
    await userEvent.click(screen.getByRole('button', { name: /^Show your role / }));
    expect(screen.getByText('Your pack: Someone')).toBeTruthy();
  });

  // Title and lower line run together in the expected strings because textContent puts nothing
  // between two elements.
  it.each([
    ['ann', 'You are the Clue-GiverEveryone else guesses'],
    ['dee', 'You are a GuesserAnn is the Clue-Giver'],
    ['zed', 'Ann is the Clue-GiverEveryone else guesses'],
  ])('the banner for %s', (uid, text) => {
    // Zed is added for each row, so the banner is also checked for players in a room that has a
    // watcher.
    sides(withSpectator(gameWith(), 'zed'), uid);
    expect(screen.getByRole('region', { name: 'Clue-Giver' }).textContent).toBe(text);
  });

  it('a spectator gets no card', () => {
    sides(withSpectator(gameWith(), 'zed'), 'zed');
    expect(screen.getByText('You are watching this game.')).toBeTruthy();
    // `queryByRole` gives null when nothing matches, whereas `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('button', { name: /^Show your role / })).toBeNull();
  });
});

describe('layout', () => {
  // the width the play area is given decides, not the window's
  it.each([
    [420, false],
    [599, false],
    [600, true],
    [1024, true],
  ])('a play area %i wide is wide: %s', (width, wide) => {
    // The test page has no real layout, so each element is made to report the width of the case.
    // The cases 599 and 600 pin the border: 600 is already wide.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 700));
    const { container } = playArea(gameWith({ deadline: LATER }), 'dee');
    const frame = container.querySelector('.howlhunt')!;
    expect(frame.classList.contains('howlhunt--wide')).toBe(wide);
    // the banner and the role card stand first, as the side column or above the phase panel
    const [side, phase] = Array.from(frame.children);
    // No `expect` is needed around these: `getByRole` throws when the element is missing from that
    // column.
    within(side as HTMLElement).getByRole('region', { name: 'Clue-Giver' });
    within(side as HTMLElement).getByRole('button', { name: /^Show your role / });
    within(phase as HTMLElement).getByRole('region', { name: 'Asking' });
  });
});

describe('asking panel', () => {
  it('the Clue-Giver answers a typed question and one asked aloud; a given "So close" dims every chip of it', async () => {
    // Each string is an asker with an optional answer after the colon: Dee's question is still
    // open, and Cal's has been answered "So close".
    const { sent, after } = playArea(
      gameWith({ questions: questions('dee', 'cal:close'), deadline: LATER }),
      'ann',
    );
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    // Row 0 is Dee's open question, the one that still carries tokens.
    const unanswered = within(rows[0]);
    const bars = screen.getAllByRole('group');
    expect(bars).toHaveLength(2); // the unanswered row's and the one for questions asked aloud
    // The token was given to Cal's question, yet it has to be spent in both bars, since tokens
    // belong to the game and not to a row.
    for (const chip of bars.map((bar) => within(bar).getByRole('button', { name: 'So close' }))) {
      expect(chip.hasAttribute('disabled')).toBe(true);
      expect(chip.getAttribute('data-dimmed')).toBe('true');
    }
    // One spent token must not block the others in the same bar.
    expect(unanswered.getByRole('button', { name: 'Way off' }).hasAttribute('disabled')).toBe(false);
    await userEvent.click(unanswered.getByRole('button', { name: 'Yes' }));
    expect(sent).toHaveLength(1);
    // Checks that the answer landed on question 0, which means the row passed its own index and
    // not the one for questions asked aloud.
    expect(new HowlhuntGame(after()).questions[0].a).toBe('yes');
  });

  it('a guesser sends a trimmed question and the field clears at once; a blank one is not sent', async () => {
    const { sent, after } = playArea(gameWith({ deadline: LATER }), 'dee');
    expect(screen.getByText('Ask the Clue-Giver yes-or-no questions — here, or out loud.')).toBeTruthy();
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Your question' });
    await userEvent.type(field, '   ');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(sent).toHaveLength(0);
    // The spaces are still there: a blank draft is turned away before the field is cleared.
    expect(field.value).toBe('   ');
    await userEvent.clear(field);
    // Enter submits the form here, where the blank try above used the button, so both ways of
    // sending are covered.
    await userEvent.type(field, ' Is it hot? {Enter}');
    expect(field.value).toBe('');
    // The spaces around the typed text are gone, and the question is recorded under the viewer's
    // id.
    expect(new HowlhuntGame(after()).questions.map((q) => [q.by, q.q])).toEqual([['dee', 'Is it hot?']]);
  });

  it('a watcher gets no field and names a departed asker "Someone"', () => {
    // Fay's question outlives her seat, so the row has an asker id that no player in the room
    // matches any more.
    playArea(
      withSpectator(without(gameWith({ questions: questions('fay:yes'), deadline: LATER }), 'fay'), 'zed'),
      'zed',
    );
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('listitem').textContent).toContain('Someone');
  });
});

describe('hunt and vote', () => {
  it('a werewolf picks among the non-werewolves; the others only wait', async () => {
    const room = gameWith({ phase: 'hunt', guessed: true });
    const { after } = playArea(room, 'bob');
    const names = within(screen.getByRole('region', { name: 'Hunt' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    // Bob and Eve are missing as members of the pack, while Ann can be picked although she is the
    // Clue-Giver. Her tag follows her name with no space in textContent.
    expect(names).toEqual(['AnnCLUE-GIVER', 'Cal', 'Dee', 'Fay']);
    await userEvent.click(screen.getByRole('button', { name: 'Cal' }));
    // Cal is the seer, so this one tap decides the round for the werewolves.
    expect(new HowlhuntGame(after()).how).toBe('seer_found');
    cleanup();
    // Draws the untouched room again, still in the hunt, because Bob's tap was recorded and never
    // applied to it.
    playArea(room, 'dee');
    expect(screen.getByText(/^But the werewolves get one pick at the seer/)).toBeTruthy();
  });

  it('votes count present voters; a watcher cannot tap', async () => {
    // Two votes among six present players give "2 of 6 voted". One of the votes is Ann's own, for
    // Bob, and his button is expected to be pressed in her view.
    const room = gameWith({ phase: 'vote', votes: { ann: 'bob', dee: 'bob' } });
    const { after } = playArea(room, 'ann');
    expect(screen.getByText('2 of 6 voted')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Bob/ }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: /^Eve/ }));
    // Ann had voted for Bob; her second tap replaces that vote instead of adding one.
    expect(new HowlhuntGame(after()).votes.get('ann')).toBe('eve');
    cleanup();
    playArea(withSpectator(room, 'zed'), 'zed');
    // The watcher sees the same buttons, but they have no handler and are therefore disabled.
    for (const button of screen.getAllByRole('button', { name: /^(Ann|Bob|Cal)/ })) {
      expect(button.hasAttribute('disabled')).toBe(true);
    }
  });

  it('sends settle once when the last werewolf has gone', () => {
    // Bob and Eve are the whole pack, so without them the game needs settling although its clock
    // still has an hour to run.
    const room = without(gameWith({ deadline: LATER }), 'bob', 'eve');
    const { sent, rerender, after } = playArea(room, 'ann');
    // Hands over a new room object with a new player array but no change in content. Drawing it
    // must not send the settling move again, hence the single entry in `sent`.
    rerender(room.copyWith({ players: [...room.players] }));
    expect(sent).toHaveLength(1);
    expect(new HowlhuntGame(after()).how).toBe('no_wolves');
  });
});

describe('results', () => {
  // Each row gives the outcome fields, the viewer, the headline and the line beneath it. Outcomes
  // that may come without a pick appear both with and without one, as the wording differs.
  it.each([
    [
      { winner: 'wolves', how: 'seer_found', picked: 'cal' },
      'cal',
      'The werewolves win',
      'The word was guessed — but the werewolves found the seer, You',
    ],
    [{ winner: 'village', how: 'seer_safe' }, 'ann', 'The village wins', 'The word was guessed'],
    [
      { winner: 'village', how: 'seer_safe', picked: 'dee' },
      'ann',
      'The village wins',
      'The word was guessed, and the werewolves picked Dee, who was not the seer',
    ],
    [
      { winner: 'village', how: 'wolf_caught', picked: 'bob' },
      'ann',
      'The village wins',
      'Time ran out, but the village caught Bob',
    ],
    [
      { winner: 'wolves', how: 'wolf_missed', picked: 'dee' },
      'ann',
      'The werewolves win',
      'Time ran out, and the village voted out Dee, who was no werewolf',
    ],
    [
      { winner: 'wolves', how: 'wolf_missed' },
      'ann',
      'The werewolves win',
      "Time ran out, and the village couldn't agree",
    ],
    [{ winner: 'village', how: 'no_wolves' }, 'ann', 'The village wins', 'The werewolves left the game'],
    [{ how: 'abandoned' }, 'bob', 'Nobody wins', 'Ended early — not enough players left'],
  ])('%j seen by %s', (state, uid, headline, subline) => {
    // Two questions are added to each outcome, which is where the "2 questions" below comes from.
    render(
      <HowlhuntResults room={gameWith({ ...state, questions: questions('dee:yes', 'cal:no') })} uid={uid} />,
    );
    expect(screen.getByRole('heading').textContent).toBe(headline);
    expect(screen.getByText(subline)).toBeTruthy();
    // The word is open to all by now, so it is expected whoever the viewer is.
    expect(screen.getByText('VOLCANO')).toBeTruthy();
    expect(screen.getByText('2 questions')).toBeTruthy();
  });

  it('lists the lineup with roles, the Clue-Giver and those who left; no word reads "—"', () => {
    // `word: null` makes a game that has no word, which the results show as a dash.
    const room = without(gameWith({ winner: 'village', how: 'no_wolves', word: null }), 'bob', 'eve');
    render(<HowlhuntResults room={room} uid="ann" />);
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // The rows follow the lineup, so Bob and Eve keep their places and roles after leaving. No
    // names were remembered for them in this test, hence "Someone (left)". No rating number
    // follows any role here.
    expect(rows).toEqual([
      'YouCLUE-GIVERVILLAGER',
      'Someone (left)WEREWOLF',
      'CalSEER',
      'DeeVILLAGER',
      'Someone (left)WEREWOLF',
      'FayVILLAGER',
    ]);
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('names a player who left by the name this phone saw them play under', () => {
    const playing = gameWith({ winner: 'village', how: 'no_wolves' });
    // Has to happen while Bob still holds his seat: the room drawn below no longer has his name.
    rememberSeatNames(playing);
    render(<HowlhuntResults room={without(playing, 'bob')} uid="ann" />);
    // Bob is second in the lineup, right after Ann, so his row is at index 1 even though his seat
    // is gone.
    expect(screen.getAllByRole('listitem')[1].textContent).toBe('Bob (left)WEREWOLF');
  });

  // One question takes the singular, and none takes the plural with a 0 instead of an empty line.
  it.each([
    [['dee:yes'], '1 question'],
    [[], '0 questions'],
  ])('counts the questions %j as %s', (asked, text) => {
    render(
      <HowlhuntResults
        room={gameWith({ winner: 'village', how: 'no_wolves', questions: questions(...asked) })}
        uid="ann"
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('statistics panel', () => {
  // Empty data must read as zeros. Wins of 2.7 out of 3 show as "2/3": the fraction is dropped,
  // where rounding would give "3/3". The Clue-Giver count of 5 comes from the `mayorGames` field.
  it.each([
    [{}, ['0/0', '0/0', '0', '0']],
    [
      { wolfGames: 3, wolfWins: 2.7, seerGames: 4, seerWins: 1, mayorGames: 5, wordsGuessed: 6 },
      ['2/3', '1/4', '5', '6'],
    ],
  ])('%j shows the role records, Clue-Giver games and words guessed', (data, values) => {
    const { container } = render(<HowlhuntStatsPanel stats={new GameStats(data)} />);
    // With `exact: false` the label may be part of a longer text and in any case.
    for (const label of ['Werewolf', 'Seer', 'Clue-Giver', 'Words'])
      expect(screen.getByText(label, { exact: false })).toBeTruthy();
    for (const value of values) expect(container.textContent).toContain(value);
  });
});
