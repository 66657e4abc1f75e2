// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import type { CoilrushTransport } from './coilrush_transport';
import { DelayBadge } from './delay_badge';
import { DelayLegend } from './delay_legend';
import { engineTile } from './engine_tile';
import { HOTSPOT_TIP, HotspotTip } from './hotspot_tip';

// The brightness set on `AppColors` lives outside the rendered tree, so unmounting alone would let
// one test's light theme reach the next.
afterEach(() => {
  cleanup();
  AppColors.resetForTests();
});

/**
 * Returns the names in document order, so comparing the array checks the sequence of the icons as
 * well as which ones are drawn.
 */
const iconsOf = (element: Element) =>
  [...element.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon'));

describe('DelayBadge', () => {
  // Takes both sides of each band edge: a limit belongs to the slower band, so 149 is still
  // success while 150 is warning, and 399 is still warning while 400 is accentPink.
  it.each([
    [149, 'success'],
    [150, 'warning'],
    [399, 'warning'],
    [400, 'accentPink'],
  ] as const)('%i ms is drawn in the %s colour', (ms, band) => {
    render(<DelayBadge delay={{ ms, route: 'direct' }} />);
    expect(screen.getByText(`${ms}ms`).style.color).toBe(argbToCss(AppColors[band]));
  });

  it.each([
    ['direct', 'link', 'Delay: 42 ms, direct to the host'],
    ['database', 'cloud_outlined', 'Delay: 42 ms, through the cloud'],
    ['noLink', 'link_off', 'Delay: 42 ms, through the cloud — no direct link'],
    ['linking', 'sync', 'Delay: 42 ms, through the cloud — still linking'],
  ] as const)('route %s: its icon, and its label in the tooltip', async (route, icon, tooltip) => {
    const user = userEvent.setup();
    renderNavigator(<DelayBadge delay={{ ms: 42, route }} />);
    const face = screen.getByText('42ms');
    expect(iconsOf(face)).toEqual([icon]);
    // The tooltip is opened by a click on the face, and the route's wording is found only there;
    // the badge itself shows just the icon and the figure.
    await user.click(face);
    expect(screen.getByRole('tooltip').textContent).toBe(tooltip);
  });
});

describe('DelayLegend', () => {
  // `textContent` joins neighbouring elements without a space, which is why the expected texts run
  // together. Nearby shares the entries of webrtc.
  it.each([
    ['firebase', 'Delay to the host:via cloudDetails', ['cloud_outlined']],
    ['webrtc', 'Delay to the host:directlinkingno direct linkDetails', ['link', 'sync', 'link_off']],
    ['nearby', 'Delay to the host:directlinkingno direct linkDetails', ['link', 'sync', 'link_off']],
  ] as const)('%s', async (transport, text, icons) => {
    const user = userEvent.setup();
    const onDetails = vi.fn();
    const { container } = render(<DelayLegend transport={transport} onDetails={onDetails} />);
    expect(container.textContent).toBe(text);
    expect(iconsOf(container)).toEqual(icons);
    await user.click(screen.getByRole('button', { name: 'Details' }));
    expect(onDetails).toHaveBeenCalledOnce();
  });
});

describe('HotspotTip', () => {
  it('boxes its hint in the info colour', () => {
    AppColors.brightness = 'light';
    render(<HotspotTip />);
    const tip = screen.getByRole('note');
    expect(tip.textContent).toBe(HOTSPOT_TIP);
    expect(iconsOf(tip)).toEqual(['wifi_tethering']);
    // The mask drops the colour's own alpha byte and the sum puts 0x4d in its place, 77 of 255 or
    // about 30% opacity. Nothing can carry over, since the masked value fits in 24 bits.
    expect(tip.style.borderColor).toBe(argbToCss((AppColors.info & 0xffffff) + 0x4d000000));
  });
});

describe('engineTile', () => {
  const accent = 0xff22d3ee;
  // In order: case title, transport, names not on the app, names awaiting permission, expected
  // tooltip, and whether the tile warns.
  type Case = [string, CoilrushTransport, string[], string[], string, boolean];
  // The first case fills both name lists under the cloud transport and still expects the plain
  // description, because the lists count only for Nearby. With both lists filled under Nearby, the
  // two warnings are joined by a full stop, the missing app first.
  it.each<Case>([
    ['cloud', 'firebase', ['Web Wendy'], ['Al'], 'Cloud: every move goes through the online database', false],
    [
      'direct',
      'webrtc',
      [],
      [],
      'Direct: players link straight to the host over the internet, and fall back to the cloud if they cannot',
      false,
    ],
    [
      'nearby, everybody ready',
      'nearby',
      [],
      [],
      'Nearby: phones connect straight to each other over Bluetooth and Wi-Fi Direct. Android app only; asks for permission when the game starts',
      false,
    ],
    [
      'nearby, a web player',
      'nearby',
      ['Web Wendy', 'Ian'],
      [],
      'Nearby needs every player on the Android app. Not on it: Web Wendy, Ian',
      true,
    ],
    [
      'nearby, both warnings',
      'nearby',
      ['Web Wendy'],
      ['Al', 'Bo'],
      'Nearby needs every player on the Android app. Not on it: Web Wendy. Waiting for Nearby permission from: Al, Bo',
      true,
    ],
    ['nearby, permission only', 'nearby', [], ['Al'], 'Waiting for Nearby permission from: Al', true],
  ])('%s', async (_, transport, notOnApp, awaitingPermission, description, warns) => {
    const user = userEvent.setup();
    renderNavigator(engineTile({ accent, awaitingPermission, notOnApp, transport }));
    // Without `onPick` the tile is exposed as a group rather than a button, so this query also
    // shows that a viewer who may not change the transport gets nothing to press.
    const tile = screen.getByRole('group', { name: /^Engine: / });
    expect(iconsOf(tile)).toEqual([warns ? 'warning_amber_rounded' : 'hub_outlined']);
    const value = tile.querySelector<HTMLElement>('.setting-tile__value')!;
    expect(value.textContent).toBe({ firebase: 'Cloud', webrtc: 'Direct', nearby: 'Nearby' }[transport]);
    // A tile that does not warn passes no value colour, so the custom property is left unset and
    // reads as an empty string.
    expect(tile.style.getPropertyValue('--tile-value')).toBe(warns ? argbToCss(AppColors.warning) : '');
    await user.click(value);
    expect(screen.getByRole('tooltip').textContent).toBe(description);
  });

  it('is a button for the host', async () => {
    const user = userEvent.setup();
    const onPick = vi.fn();
    render(engineTile({ accent, awaitingPermission: [], notOnApp: [], onPick, transport: 'nearby' }));
    await user.click(screen.getByRole('button', { name: 'Engine: Nearby' }));
    // Nearby is last in the transport list, so the next pick wraps round to the first, `firebase`.
    expect(onPick).toHaveBeenCalledExactlyOnceWith('firebase');
  });
});
