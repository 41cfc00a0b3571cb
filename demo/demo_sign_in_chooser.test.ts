/*
 * Opens the chooser once per button and checks which choice its promise gives, and that the sheet
 * is gone afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

import { demoSignInChooser } from './demo_sign_in_chooser';

describe('demoSignInChooser', () => {
  it.each<[string, 'demo' | 'new' | 'cancel']>([
    ['demo@example.com', 'demo'],
    ['A new account', 'new'],
    ['Cancel', 'cancel'],
  ])('"%s" gives %s', async (button, choice) => {
    let chosen: unknown = null;
    // Not awaited: the promise settles only once a button closes the sheet.
    act(() => void demoSignInChooser('google').then((value) => (chosen = value)));
    const tapped = await screen.findByRole('button', { name: button });
    await act(async () => fireEvent.click(tapped));
    await waitFor(() => expect(chosen).toBe(choice));
    // A sheet left in the document could offer its buttons to the next case.
    await waitFor(() => expect(document.querySelector('.modal-bottom-sheet-root')).toBeNull());
  });
});
