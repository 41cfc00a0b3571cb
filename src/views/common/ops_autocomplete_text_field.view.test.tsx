/*
 * Checks the debounce of the address search: with fake timers and a stubbed geocoder it types
 * twice, then follows when the lookup is made, with which text, and how the result is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { Address } from '@/models/address';
import { GeocoderService } from '@/services/geocoder.service';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

import { OPSAutocompleteTextField } from './ops_autocomplete_text_field.view';

describe('OPSAutocompleteTextField', () => {
  afterEach(() => vi.useRealTimers());

  it('asks once typing has paused 800 ms, with the latest text only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The reset comes before the spy, so that the spy sits on the instance used afterwards.
    GeocoderService.resetForTests();
    const search = vi
      .spyOn(GeocoderService.instance, 'findAddressesFromQuery')
      .mockResolvedValue([new Address({ addressLine: '250 Broadway', adminArea: 'New York' })]);
    render(
      <OPSAutocompleteTextField
        controller={new TextEditingController()}
        decoration={{ hintText: 'Enter your address...' }}
        onAddressSelected={() => undefined}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Enter your address...' });
    fireEvent.change(field, { target: { value: 'Bro' } });
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.change(field, { target: { value: 'Broad' } });
    // The second change restarts the wait: 799 ms after "Broad" is already 1299 ms after "Bro",
    // yet nothing may have been asked.
    act(() => void vi.advanceTimersByTime(799));
    expect(search).not.toHaveBeenCalled();
    // The async `act` also lets the stub's promise settle, so the option is rendered before it is
    // read.
    await act(async () => vi.advanceTimersByTime(1));
    expect(search.mock.calls).toEqual([['Broad']]);
    expect(screen.getByRole('option')).toHaveTextContent('250 BroadwayNew York');
  });
});
