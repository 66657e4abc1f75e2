/*
 * Runs the theme setting against an in-memory platform that is installed before each test and
 * removed after it, so no stored choice carries over from one case to the next. Loading goes
 * through the static method, while choosing goes through an instance whose listeners record what
 * they hear. The storage failures are spied on that same device object, which works because the
 * setting asks for the platform at each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import { ThemeModeSetting } from './theme_mode_setting';

describe('ThemeModeSetting', () => {
  let device: InMemoryPlatform;

  beforeEach(() => {
    device = inMemoryPlatform();
    setPlatform(device);
  });

  afterEach(() => {
    setPlatform(undefined);
    resetDebugLog();
  });

  // Names match exactly, case included, so "Dark" falls back to system just as an unknown or
  // absent one does.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['sepia', 'system'],
    [undefined, 'system'],
  ])('loads the stored text %j as %s', async (text, mode) => {
    if (text !== undefined) await device.storage.setString('theme_mode', text);
    expect(await ThemeModeSetting.load()).toBe(mode);
  });

  it('loads system and logs when storage fails', async () => {
    vi.spyOn(device.storage, 'getString').mockRejectedValue(new Error('disk gone'));
    const lines = captureDebugLog();
    expect(await ThemeModeSetting.load()).toBe('system');
    expect(lines).toEqual(['ThemeModeSetting.load failed: Error: disk gone']);
  });

  it('changes at once, tells its listeners, then stores the name', async () => {
    const setting = new ThemeModeSetting('light');
    const heard: string[] = [];
    // Reads the storage inside the callback, so the recorded text shows whether the write came
    // before or after the notification.
    setting.addListener(() =>
      heard.push(`${setting.state}, stored ${device.storage.values.get('theme_mode')}`),
    );
    // Not awaited yet: the state changes in the synchronous part of the call, before the storage
    // write is awaited.
    const choosing = setting.choose('dark');
    expect(setting.state).toBe('dark');
    await choosing;
    expect([heard, device.storage.values.get('theme_mode')]).toEqual([['dark, stored undefined'], 'dark']);
    expect(await ThemeModeSetting.load()).toBe('dark');
  });

  it('choosing the mode it holds stores it again without telling anyone', async () => {
    const setting = new ThemeModeSetting('dark');
    const listener = vi.fn();
    setting.addListener(listener);
    await setting.choose('dark');
    // Nothing was stored beforehand, so finding "dark" here proves the write happened although the
    // state stayed equal.
    expect([listener.mock.calls.length, device.storage.values.get('theme_mode')]).toEqual([0, 'dark']);
  });

  it('keeps the new mode and logs when the write fails', async () => {
    vi.spyOn(device.storage, 'setString').mockRejectedValue(new Error('disk full'));
    const lines = captureDebugLog();
    const setting = new ThemeModeSetting();
    await setting.choose('light');
    expect([setting.state, lines]).toEqual(['light', ['ThemeModeSetting.choose failed: Error: disk full']]);
  });

  it('stops telling a listener once removed', async () => {
    const setting = new ThemeModeSetting();
    const listener = vi.fn();
    const remove = setting.addListener(listener);
    // Must differ from the initial system mode, since choosing the held mode notifies nobody and
    // the count would stay 0.
    await setting.choose('light');
    remove();
    await setting.choose('dark');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
