/*
 * Renders single menu entries and checks which parts appear, in what order, and which prop wins
 * when two compete for the same place. The last test covers the tap, and the disabled look that
 * comes from leaving the action out. Since an entry is one button, every check starts from that
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { MenuItem } from './menu_item';

/**
 * Looked up afresh on each call, so it also reflects a rerender; it throws unless exactly one
 * button is on screen.
 */
const row = () => screen.getByRole('button');

describe('MenuItem', () => {
  it('starts with its title when no icon is given, and ends with the arrow', () => {
    render(<MenuItem title="Language" onPressed={() => undefined} />);
    expect(row().querySelector('img')).toBeNull();
    expect(row().firstElementChild).toHaveClass('menu-item-title');
    expect(row()).toHaveTextContent('Language');
    expect(row().querySelector('.menu-item-suffix ion-icon')).not.toBeNull();
  });

  it('draws the icon before the title, and a given suffix in place of the arrow', () => {
    render(
      <MenuItem
        title="French"
        icon="/icons/globe.svg"
        suffix={<span data-testid="flag" />}
        onPressed={() => undefined}
      />,
    );
    // The children are the icon, the title and the suffix, in that order; the third is checked
    // through its content below.
    const [first, second] = Array.from(row().children);
    expect(first).toHaveAttribute('src', '/icons/globe.svg');
    expect(second).toHaveTextContent('French');
    expect(screen.getByTestId('flag')).toBeInTheDocument();
    expect(row().querySelector('ion-icon')).toBeNull();
  });

  it('draws a leading element in place of the icon image', () => {
    render(
      <MenuItem
        title="Wallet"
        icon="/icons/wallet.png"
        leading={<i data-testid="lead" />}
        onPressed={() => undefined}
      />,
    );
    // The leading element sits inside a wrapper span, so the first child contains it rather than
    // being it.
    expect(row().firstElementChild).toContainElement(screen.getByTestId('lead'));
    // `icon` was given too, so a missing image shows that `leading` takes its place.
    expect(row().querySelector('img')).toBeNull();
  });

  it('shows the title component and ignores the title text', () => {
    render(<MenuItem title="Plain" titleComponent={<b>Rich</b>} onPressed={() => undefined} />);
    expect(row()).toHaveTextContent('Rich');
    expect(row()).not.toHaveTextContent('Plain');
  });

  it('runs its action on a tap, and shows as disabled without one', () => {
    const onPressed = vi.fn();
    const { rerender } = render(<MenuItem title="Profile" onPressed={onPressed} />);
    fireEvent.click(row());
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Without an action the same button gets the native disabled attribute.
    rerender(<MenuItem title="Profile" />);
    expect(row()).toBeDisabled();
  });
});
