// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argbToCss } from '../../foundation/utils/colors';
import { TimerIcon } from '../../tessel_ui/icons';
import { renderNavigator } from '../../tessel_ui/navigator_test_harness';
import { SettingTile, type SettingTileProps } from './setting_tile';
import { SettingsGrid } from './settings_grid';

// The queries search the whole document, so a tree left mounted by one test would give the next
// one duplicate matches.
afterEach(cleanup);

/**
 * Builds a tile that is read-only by default, since no `onTap` is set. `changes` is spread last,
 * so whatever a test passes wins over these defaults.
 */
const tile = (changes: Partial<SettingTileProps> = {}) => (
  <SettingTile
    icon={TimerIcon}
    value="60s"
    label="Timer"
    tooltip="Time per round. Only the host can change it."
    accent={0xff5ebecd}
    {...changes}
  />
);

describe('SettingTile', () => {
  it('read-only: a tap shows its tooltip and runs nothing', async () => {
    const user = userEvent.setup();
    renderNavigator(tile());
    // `queryByRole` gives null for no match where `getByRole` would throw, so it is the form to
    // use for proving absence.
    expect(screen.queryByRole('button', { name: 'Timer: 60s' })).toBeNull();
    expect(screen.queryByRole('tooltip')).toBeNull();
    await user.click(screen.getByText('60s'));
    expect(screen.getByRole('tooltip').textContent).toBe('Time per round. Only the host can change it.');
    // The tile hands its tooltip the accent at half opacity: 0.5 of 255 is 127.5, which becomes
    // 0x80 in front of the unchanged 5ebecd.
    expect(screen.getByRole('tooltip').style.borderColor).toBe(argbToCss(0x805ebecd));
    // a tap elsewhere takes it away
    await user.click(screen.getByText('Timer').closest('.tessel-page')!);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('host: a button named by label and value that runs its action and shows no tooltip', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    renderNavigator(tile({ onTap }));
    await user.click(screen.getByRole('button', { name: 'Timer: 60s' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // With `onTap` set, `SettingTile` returns its button before it reaches the tooltip wrapper, so
    // the `tooltip` text goes unused.
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('colours the value with valueColor, or leaves it to the ink default', () => {
    render(
      <>
        {tile({ value: 'On', valueColor: 0xff10b981 })}
        {tile({ value: 'Off' })}
      </>,
    );
    // Reads the custom property from the tile's inline style, not a computed colour. Without
    // `valueColor` the tile leaves the property out altogether, so the lookup gives an empty
    // string and the stylesheet decides.
    const colorOf = (text: string) =>
      (screen.getByText(text).closest('.setting-tile') as HTMLElement).style.getPropertyValue('--tile-value');
    expect(colorOf('On')).toBe('#10b981');
    expect(colorOf('Off')).toBe('');
  });
});

describe('SettingsGrid', () => {
  it('with no bands shows only the header, the link and the footnote', () => {
    render(
      <SettingsGrid
        title="Rules"
        bands={[]}
        accent={0xff5ebecd}
        footnote="Only the host changes settings."
      />,
    );
    expect(screen.getByText('Rules')).toBeTruthy();
    // The link is expected although no `onHowToPlay` is passed: the grid draws it regardless.
    expect(screen.getByRole('button', { name: 'How to play' })).toBeTruthy();
    expect(screen.getByText('Only the host changes settings.')).toBeTruthy();
    expect(document.querySelectorAll('.settings-grid__band')).toHaveLength(0);
  });

  it('draws a hairline between neighbouring tiles only, and gives each tile its flex share', () => {
    // The grid reads `flex` from the props of the elements it is given, so the tiles must be
    // direct `SettingTile` elements; one wrapped in another component would fall back to a share
    // of 1.
    render(
      <SettingsGrid
        title="Rules"
        accent={0xff5ebecd}
        bands={[[tile()], [tile({ label: 'A' }), tile({ label: 'B', flex: 2 }), tile({ label: 'C' })]]}
      />,
    );
    const [single, triple] = [...document.querySelectorAll('.settings-grid__band')];
    expect(single.querySelectorAll('.settings-grid__hairline')).toHaveLength(0);
    // A hairline comes before each tile but the first, so three tiles give two and a band of one
    // gives none.
    expect(triple.querySelectorAll('.settings-grid__hairline')).toHaveLength(2);
    const flexes = [...triple.querySelectorAll<HTMLElement>('.settings-grid__cell')].map(
      (cell) => cell.style.flexGrow,
    );
    // Style values read back as strings, and the tiles without a `flex` show the default of 1.
    expect(flexes).toEqual(['1', '2', '1']);
    expect(document.querySelector('.settings-grid__footnote')).toBeNull();
  });

  it('runs onHowToPlay from the link, in the given accent', async () => {
    const user = userEvent.setup();
    const onHowToPlay = vi.fn();
    render(<SettingsGrid title="Rules" bands={[]} accent={0xff5ebecd} onHowToPlay={onHowToPlay} />);
    const link = screen.getByRole('button', { name: 'How to play' });
    await user.click(link);
    expect(onHowToPlay).toHaveBeenCalledTimes(1);
    // The accent 0xff5ebecd is fully opaque, so it is written as six hex digits with no alpha
    // part.
    expect(link.style.color).toBe('#5ebecd');
  });
});
