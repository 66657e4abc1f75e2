import { ThemeModeSetting, type ThemeMode } from '../data/theme_mode_setting';
import { holderProvider } from './holder_provider';

/** The theme mode; start-up replaces the holder by one that starts at the stored choice. */
export const themeModeProvider = holderProvider<ThemeModeSetting, ThemeMode>(
  () => new ThemeModeSetting(),
  (setting) => setting.state,
);
