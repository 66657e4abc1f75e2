// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameRegistry } from './game_registry';

afterEach(cleanup);

describe('the play screen of a game not built yet', () => {
  it('says that the game is not available yet', () => {
    // The fragment wraps the returned ReactNode in an element that `render` accepts; `getByRole`
    // throws unless exactly one status element is found.
    render(<>{GameRegistry.byId('kartwind')!.gameplayScreen('AB23')}</>);
    expect(screen.getByRole('status').textContent).toBe('Kartwind is not available yet.');
  });
});
