import { useState, type Dispatch, type SetStateAction } from 'react';
import type { DialwaveCustomCard } from '../models/dialwave_card';
import { DIALWAVE_MAX_CUSTOM, type DialwaveSettings } from '../models/dialwave_settings';

/** The dialog's copy of the host's pairs, and the pair being typed. */
export interface PairsState {
  readonly builtIn: boolean;
  readonly setBuiltIn: (on: boolean) => void;
  readonly custom: readonly DialwaveCustomCard[];
  readonly setCustom: Dispatch<SetStateAction<readonly DialwaveCustomCard[]>>;
  readonly left: string;
  readonly setLeft: (text: string) => void;
  readonly right: string;
  readonly setRight: (text: string) => void;
  /** Whether the typed pair may be added: both ends written and room left. */
  readonly canAdd: boolean;
  /** The settings "Done" hands back. */
  readonly result: DialwaveSettings;
}

export function usePairsState(settings: DialwaveSettings): PairsState {
  const [builtIn, setBuiltIn] = useState(settings.builtIn);
  const [custom, setCustom] = useState<readonly DialwaveCustomCard[]>(() => [...settings.custom]);
  const [left, setLeft] = useState('');
  const [right, setRight] = useState('');
  const full = custom.length >= DIALWAVE_MAX_CUSTOM;
  return {
    builtIn,
    setBuiltIn,
    custom,
    setCustom,
    left,
    setLeft,
    right,
    setRight,
    canAdd: !full && left.trim() !== '' && right.trim() !== '',
    result: settings.copyWith({ builtIn, custom: [...custom] }),
  };
}
