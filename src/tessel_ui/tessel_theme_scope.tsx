import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { TesselAccent } from './tessel_accent';
import { TesselPalette } from './tessel_palette';
import { buildTesselTheme, type TesselTheme } from './tessel_theme';
import './tessel_theme.css';

const fallbackTheme = buildTesselTheme(TesselAccent.violet, 'dark');
const ThemeContext = createContext<TesselTheme>(fallbackTheme);

export interface TesselThemeScopeProps {
  readonly theme: TesselTheme;
  readonly children: ReactNode;
  /** The app's root: fills its box with the palette's background. */
  readonly root?: boolean;
  readonly className?: string;
}

/** Puts a theme's colours (as CSS custom properties) and fonts on everything inside it. */
export function TesselThemeScope({ theme, children, root = false, className }: TesselThemeScopeProps) {
  const style = { ...theme.cssVariables, colorScheme: theme.brightness } as CSSProperties;
  const classes = ['tessel-theme', root ? 'tessel-theme--root' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <ThemeContext.Provider value={theme}>
      <div className={classes} style={style} data-brightness={theme.brightness}>
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** The nearest theme; the dark violet one outside any scope. */
export function useTesselTheme(): TesselTheme {
  return useContext(ThemeContext);
}

/** The palette of the nearest theme, so a subtree under a theme of the other brightness is drawn in that one. */
export function useTesselPalette(): TesselPalette {
  return useContext(ThemeContext).palette;
}
