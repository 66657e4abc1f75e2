import { createContext, useContext, type ReactNode } from 'react';
import { TesselAccent } from '../tessel_ui/tessel_accent';
import { useAppColors } from './app_colors';

// Only a marker: whatever accent a scope is built with, below it the teal set is used.
const InAccentScope = createContext(false);

export interface AccentScopeProps {
  readonly accent: TesselAccent;
  readonly children: ReactNode;
}

/** Switches the components below it (the standard button among them) from the violet accent to the teal one. */
export function AccentScope({ children }: AccentScopeProps) {
  return <InAccentScope.Provider value={true}>{children}</InAccentScope.Provider>;
}

/** The accent set for this place and the current brightness: teal below an `AccentScope`, violet elsewhere. */
export function useAccent(): TesselAccent {
  const colors = useAppColors();
  const scoped = useContext(InAccentScope);
  return scoped ? TesselAccent.teal.forBrightness(colors.brightness) : colors.accent;
}
