// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { HelpOutlineIcon, StarIcon, TimerIcon } from '../../tessel_ui/icons';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import { PartyRule, PartyRulesDialog } from './party_rules_dialog';
import { PartyStat, PartyStatsGrid } from './party_stats_grid';

/**
 * Alpha first, then red, green and blue: a3, e6 and 35 are the 163, 230 and 53 that the border
 * test looks for.
 */
const LIME = 0xffa3e635;

describe('PartyRulesDialog', () => {
  // `screen` and `document` queries see the whole page, so a dialog left over from one test could
  // be found by the next.
  afterEach(cleanup);

  it('lists the rules in order, each icon in its own colour or the dialog colour, a badge in place of the icon', async () => {
    const { open } = renderNavigator();
    const rules = [
      new PartyRule({
        icon: TimerIcon,
        title: 'Be quick',
        text: 'Answer before the timer runs out.',
        color: 0xff60a5fa,
      }),
      new PartyRule({ icon: StarIcon, title: 'Score', text: 'One point per match.' }),
      new PartyRule({
        icon: StarIcon,
        title: 'Powers',
        text: 'Catch them.',
        badge: <b data-testid="badge">P</b>,
      }),
    ];
    // The promise settles only when the dialog closes, so it is kept here and awaited after the
    // click; awaiting it now would hang the test.
    const closed = open((navigator) => PartyRulesDialog.show(navigator, LIME, rules, 'How to play Oddling'));
    const dialog = await screen.findByRole('dialog', { name: 'How to play Oddling' });
    const items = within(dialog).getAllByRole('listitem');
    // `textContent` joins the spans without a space, hence "quickAnswer". The icons add no text,
    // while the badge puts its P in front of the third title.
    expect(items.map((item) => item.textContent)).toEqual([
      'Be quickAnswer before the timer runs out.',
      'ScoreOne point per match.',
      'PPowersCatch them.',
    ]);
    // Finds the slot that holds either the icon or the badge, the only element to which a rule's
    // own colour is applied.
    const lead = (i: number) => items[i].querySelector<HTMLElement>('.party-rules__lead')!;
    expect(lead(0).style.color).toBe('#60a5fa');
    expect(lead(1).style.color).toBe(''); // takes the dialog's colour
    // The game colour is set once, as a custom property on the card, so the first rule can
    // override it without affecting the second.
    expect(dialog.querySelector<HTMLElement>('.party-rules')!.style.getPropertyValue('--rules-color')).toBe(
      '#a3e635',
    );
    expect(lead(2).querySelector('svg')).toBeNull();
    expect(within(items[2]).getByTestId('badge')).toBeTruthy();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing updates React state, so the wait runs inside `act` to let those updates finish
    // before the test goes on. The value is undefined because the button calls `close` without
    // one.
    await act(async () => expect(await closed).toBeUndefined());
  });

  it('shows only the header for no rules, and closes with the back gesture', async () => {
    const { open, back } = renderNavigator();
    const closed = open((navigator) => PartyRulesDialog.show(navigator, LIME, [], 'Rules'));
    const dialog = await screen.findByRole('dialog', { name: 'Rules' });
    // An empty rules array leaves out the list element altogether, so no list without items is
    // announced.
    expect(within(dialog).queryByRole('list')).toBeNull();
    expect(within(dialog).getByRole('heading', { name: 'Rules' })).toBeTruthy();
    await back();
    await act(async () => expect(await closed).toBeUndefined());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on a tap beside its card', async () => {
    const { open } = renderNavigator();
    const closed = open((navigator) => PartyRulesDialog.show(navigator, LIME, [], 'Rules'));
    await screen.findByRole('dialog', { name: 'Rules' });
    // The event goes straight to the wrapper around the card, because happy-dom does no layout and
    // a tap cannot be aimed by position. The dialog must have been found first, or the lookup
    // would give null.
    fireEvent.click(document.querySelector('.party-rules-inset')!);
    await act(async () => expect(await closed).toBeUndefined());
  });
});

describe('PartyStatsGrid', () => {
  afterEach(cleanup);

  // A function rather than a value, so the captions are read after the test has rendered its grid.
  const captions = () =>
    [...document.querySelectorAll('.party-stat__caption')].map((each) => each.textContent);

  it('shows the tiles in order with the value and the label, " · " and the detail, also an empty one', () => {
    render(
      <PartyStatsGrid
        color={LIME}
        stats={[
          new PartyStat({ icon: StarIcon, color: LIME, label: 'Wins', value: '12', detail: 'games' }),
          new PartyStat({ icon: TimerIcon, color: LIME, label: 'Best', value: '3', detail: '' }),
        ]}
      />,
    );
    expect([...document.querySelectorAll('.party-stat__value')].map((each) => each.textContent)).toEqual([
      '12',
      '3',
    ]);
    // The separator is printed even for an empty detail, so the second caption ends in " · " with
    // its trailing space.
    expect(captions()).toEqual(['Wins · games', 'Best · ']);
  });

  it('names a tile by its value, label and detail', () => {
    render(
      <PartyStatsGrid
        color={LIME}
        stats={[
          new PartyStat({ icon: HelpOutlineIcon, color: LIME, label: 'Herd', value: '40', detail: 'points' }),
        ]}
      />,
    );
    // The group's accessible name puts the value first, then a space and the caption, so the tile
    // is announced as one phrase.
    expect(screen.getByRole('group', { name: '40 Herd · points' })).toBeTruthy();
  });

  it('draws an empty panel in the game colour for no tiles', () => {
    const { container } = render(<PartyStatsGrid color={LIME} stats={[]} />);
    expect(container.querySelector('.party-stats__grid')?.children).toHaveLength(0);
    // Matches only the three colour channels, leaving the border free to have any opacity.
    expect(container.querySelector<HTMLElement>('.tessel-glass')!.style.borderColor).toMatch(/163, 230, 53/);
  });
});
