// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VisibilityToggle } from './visibility_toggle';

// Removes the rendered toggle between tests, which matters because `selectedOf` searches the whole
// document.
afterEach(cleanup);

/**
 * Returns the accessible names of all options marked selected, so comparing with a one-element
 * list also proves that no second option is marked.
 */
const selectedOf = () =>
  [...document.querySelectorAll<HTMLElement>('.visibility-option')]
    .filter((option) => option.dataset.selected === 'true')
    .map((option) => option.getAttribute('aria-label'));

describe('VisibilityToggle', () => {
  it('read-only (no change callback): shows the choice, offers nothing to tap', () => {
    render(<VisibilityToggle isPublic={false} />);
    expect(selectedOf()).toEqual(['Private, By code']);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('Offline')).toBeNull();
    // drawn as a state, not as a choice to make
    expect(screen.getByRole('group', { name: 'Visibility' }).className).toContain(
      'visibility-toggle--read-only',
    );
  });

  it('hands over the other choice when tapped; the selected one does nothing', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<VisibilityToggle isPublic onChanged={onChanged} />);
    expect(screen.getByRole('group', { name: 'Visibility' }).className).not.toContain('read-only');
    // The selected option is clicked first, while the mock is still untouched; after the second
    // click, "not called" could no longer be checked.
    await user.click(screen.getByRole('button', { name: 'Public, Listed' }));
    expect(onChanged).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Private, By code' }));
    expect(onChanged).toHaveBeenCalledWith(false);
  });

  it('with the offline choice selected, neither public nor private is', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onSelect = vi.fn();
    // `isPublic` stays true here on purpose: the offline selection has to override it in what is
    // shown.
    render(<VisibilityToggle isPublic onChanged={onChanged} offline={{ onSelect, selected: true }} />);
    expect(selectedOf()).toEqual(['Offline, Solo']);
    await user.click(screen.getByRole('button', { name: 'Offline, Solo' }));
    expect(onSelect).not.toHaveBeenCalled();
    // Public counts as unselected while offline is chosen, so tapping it reports true even though
    // `isPublic` already is true. That is how a player leaves the offline choice.
    await user.click(screen.getByRole('button', { name: 'Public, Listed' }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});
