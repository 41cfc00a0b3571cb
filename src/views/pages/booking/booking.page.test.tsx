/*
 * Renders the booking page for a made-up vendor type and checks what a customer sees and what the
 * page asks of the backend. The page body stays empty, but its view model still starts, so the
 * recorded requests are the one sign that it ran.
 */
import { render, screen, waitFor } from '@testing-library/react';

import { VendorType } from '@/models/vendor_type';
import { demo } from '@tests/setup/vitest.setup';
import { recordRequests } from '@tests/support/record_requests';
import { saveSettings } from '@tests/support/settings';

import { BookingPage } from './booking.page';

const booking = Object.assign(new VendorType(), { id: 5, name: 'Bookings', slug: 'booking' });

// Writes the demo backend's own strings into the settings before each draw.
beforeEach(async () => {
  await saveSettings(demo.backend.state.settings.strings);
});

describe('BookingPage', () => {
  it('shows the title and the cart over an empty page, and asks once for its vendors', async () => {
    const seen = recordRequests();
    render(<BookingPage vendorType={booking} />);
    expect(document.querySelector('.base-page-title')).toHaveTextContent('Bookings');
    expect(document.querySelector('.base-page-back')).not.toBeNull();
    const toolbar = document.querySelector('.base-page-toolbar')!;
    // Compares the whole ordered list, so an extra button in the toolbar would fail as well.
    expect(
      [...toolbar.querySelectorAll('ion-button')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back', 'Cart (0)']);
    expect(screen.getByTestId('booking-home')).toBeEmptyDOMElement();
    expect(screen.getByTestId('page-body').children).toHaveLength(1);
    expect(document.querySelector('ion-refresher')).toBeNull();

    // The one-element list fails if a second request has been recorded by then.
    await waitFor(() =>
      expect(seen.map((r) => r.url.pathname)).toEqual([expect.stringMatching(/\/vendors$/)]),
    );
    const query = seen[0].url.searchParams;
    expect(query.get('vendor_type_id')).toBe('5');
    // A latitude that is absent and one sent empty both pass.
    expect(query.get('latitude') ?? '').toBe('');
  });
});
