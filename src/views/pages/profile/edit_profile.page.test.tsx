/*
 * Renders the edit page against a signed-in demo customer and a fake navigator, then drives it
 * through its labels, buttons and the country sheet. Most tests start with `open`, which returns
 * once the name field is filled; the spinner test repeats those steps itself because it looks at
 * the moment before. Photo picks come from a queue of prepared answers, and outgoing requests are
 * read from a recorder. Alerts outlive a single render, so they are closed after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

import { AppImages } from '@/widgets/images/app_images';
import { closeAllAlerts, topAlert } from '@tests/support/alerts';
import { attachFakeNav } from '@tests/support/fake_nav';
import { recordRequests } from '@tests/support/record_requests';
import { signInAs } from '@tests/support/signed_in';

import { EditProfilePage } from './edit_profile.page';

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const photoBox = () => document.querySelector('.edit-profile-photo')!;
const dialPrefix = () => screen.getByTestId('phone-dial-prefix');

/**
 * `changes` goes to `signInAs`, so a test can vary one property of the user, such as `photo`.
 * Waiting for the name matters: a field changed earlier could be overwritten when the user's
 * values arrive.
 */
async function open(changes: Record<string, unknown> = {}) {
  await signInAs(changes);
  attachFakeNav();
  render(<EditProfilePage />);
  await waitFor(() => expect(field('Name').value).toBe('Demo Customer'));
}

describe('EditProfilePage', () => {
  afterEach(closeAllAlerts);

  it('shows the spinner until the user is read, then the photo and the fields', async () => {
    await signInAs();
    attachFakeNav();
    render(<EditProfilePage />);
    expect(document.querySelector('[data-page="EditProfilePage"]')).not.toBeNull();
    expect(within(photoBox() as HTMLElement).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(field('Name').value).toBe('Demo Customer'));
    expect([field('Email').value, field('Phone').value]).toEqual(['demo@example.com', '5550100']);
    expect(photoBox().querySelector('[data-testid="custom-image"]')).not.toBeNull();
    expect(dialPrefix()).toHaveTextContent('+1');
    expect(dialPrefix()).toHaveAttribute('data-country', 'US');
  });

  // Both rows must end at the same picture, but only the second has to fail first: its last entry
  // waits for the image and then fires the error.
  it.each([
    ['none', '', () => undefined],
    [
      'one that does not load',
      'http://localhost/missing.png',
      async () => {
        const picture = await waitFor(() => {
          const img = photoBox().querySelector('img');
          expect(img?.getAttribute('src')).toBe('http://localhost/missing.png');
          return img!;
        });
        // jsdom loads no images by default, so the failure has to be fired by hand.
        fireEvent.error(picture);
      },
    ],
  ])('shows the user picture for a photo address of %s', async (_, photo, fail) => {
    await open({ photo });
    await fail();
    await waitFor(() =>
      expect(photoBox().querySelector('img')?.getAttribute('src')).toBe(AppImages.user),
    );
  });

  it('shows the picked photo, and the user photo again after a cancelled pick', async () => {
    await open();
    // Two picks are queued in order: the first click gets the file, the second gets null, which
    // stands for a cancelled pick.
    facilities.imagePicker.queue.push(new File(['x'], 'me.png', { type: 'image/png' }), null);
    const edit = screen.getByRole('button', { name: 'Change photo' });
    fireEvent.click(edit);
    const picked = await screen.findByTestId('edit-profile-new-photo');
    expect(picked.getAttribute('src')).toMatch(/^blob:/);
    fireEvent.click(edit);
    await waitFor(() => expect(screen.queryByTestId('edit-profile-new-photo')).toBeNull());
  });

  it('validates only on "Update Profile", showing each message and sending nothing', async () => {
    await open();
    // Recording starts after `open`, so requests made while loading are not in the list.
    const requests = recordRequests();
    fireEvent.change(field('Name'), { target: { value: ' ' } });
    fireEvent.change(field('Email'), { target: { value: 'demo@' } });
    fireEvent.change(field('Phone'), { target: { value: '12' } });
    expect(screen.queryAllByRole('alert')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
    // The messages come in field order. A lone space is no name, "demo@" lacks a domain, and "12"
    // has two characters where three are needed.
    expect(screen.getAllByRole('alert').map((message) => message.textContent)).toEqual([
      'Invalid name',
      'Invalid email address',
      'Phone must have at least 3 character',
    ]);
    expect([requests, topAlert()]).toEqual([[], undefined]);
  });

  it('takes the dial country from the country sheet into the prefix and the update', async () => {
    await open();
    const requests = recordRequests();
    fireEvent.click(dialPrefix());
    const sheet = await waitFor(() => {
      const modal = document.querySelector<HTMLElement>('ion-modal.country-picker-sheet');
      expect(modal).not.toBeNull();
      return modal!;
    });
    await within(sheet).findByText('Select country');
    fireEvent.change(within(sheet).getByRole('searchbox'), { target: { value: 'france' } });
    await act(async () =>
      fireEvent.click(
        within(sheet)
          .getAllByRole('button')
          .find((b) => b.dataset.country === 'FR')!,
      ),
    );
    await waitFor(() => expect(dialPrefix()).toHaveTextContent('+33'));

    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
    await waitFor(() => expect(topAlert()).toBeDefined());
    // The first request recorded since the page opened has to be the update itself.
    const form = (await requests[0].form)!;
    // The dial code is joined to the unchanged number, "+33" and "5550100" giving "+335550100",
    // while the country travels separately as "FR".
    expect([form.get('phone'), form.get('country_code')]).toEqual(['+335550100', 'FR']);
  });
});
