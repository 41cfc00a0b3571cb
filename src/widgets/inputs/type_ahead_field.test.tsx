/*
 * Types into a suggestion field and checks the list that follows: rows for matches, a single text
 * row for a failure or an empty result, and closing by tap or Escape. The shared helper mounts the
 * field with a mocked search over two places and a pause of 20 ms. That pause and the promise both
 * lie between typing and the rows, so the tests wait for the list before they act on it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';

import { TextEditingController } from './text_editing_controller';
import { TypeAheadField, type TypeAheadFieldProps } from './type_ahead_field';

interface Place {
  name: string;
  area: string;
}
const places: Place[] = [
  { name: 'Lyon', area: 'Rhône' },
  { name: 'Lens', area: '' },
];

function renderField(props: Partial<TypeAheadFieldProps<Place>> = {}) {
  const controller = new TextEditingController();
  const onSuggestionSelected = vi.fn();
  const suggestionsCallback = vi.fn(async (text: string) =>
    places.filter((p) => p.name.toLowerCase().startsWith(text.toLowerCase())),
  );
  // `props` is spread last, so a callback given by a test replaces the mock, and the returned
  // `suggestionsCallback` then stays uncalled.
  render(
    <TypeAheadField<Place>
      controller={controller}
      debounceMs={20}
      suggestionsCallback={suggestionsCallback}
      itemTitle={(p) => p.name}
      itemSubtitle={(p) => p.area}
      onSuggestionSelected={onSuggestionSelected}
      hintText="Search address"
      {...props}
    />,
  );
  const field = screen.getByRole('combobox', { name: 'Search address' });
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  return { controller, field, type, onSuggestionSelected, suggestionsCallback };
}

describe('TypeAheadField', () => {
  it('lists the suggestions of the typed text with their subtitles, and hands over the tapped one', async () => {
    const { field, type, onSuggestionSelected, suggestionsCallback, controller } = renderField();
    type('l');
    // The busy row has the role `presentation`, so this wait ends only with real suggestions.
    expect(await screen.findAllByRole('option')).toHaveLength(2);
    expect(field).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByRole('option')[0]).toHaveTextContent(/^LyonRhône$/);
    expect(suggestionsCallback).toHaveBeenCalledWith('l');
    fireEvent.click(screen.getByRole('button', { name: 'Lens' }));
    expect(onSuggestionSelected).toHaveBeenCalledWith(places[1]);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // Picking a row leaves the typed text alone; putting a title into the field is up to
    // `onSuggestionSelected`.
    expect(controller.text).toBe('l');
  });

  it.each([
    ['closes the list', undefined, null],
    ['shows the given text', 'No Address found', 'No Address found'],
  ])('for a text that finds nothing %s', async (_, noItemsFoundText, shown) => {
    const { type, suggestionsCallback } = renderField({ noItemsFoundText });
    type('zzz');
    // Before the pause ends there is no list yet, so checking its absence without this wait would
    // pass too early.
    await waitFor(() => expect(suggestionsCallback).toHaveBeenCalled());
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
  });

  it('shows a failure in the list, by the given text', async () => {
    const { type } = renderField({
      suggestionsCallback: () => Promise.reject(new Error('offline')),
      failureText: (error) => `failed: ${(error as Error).message}`,
    });
    type('ly');
    expect(await screen.findByText('failed: offline')).toBeInTheDocument();
  });

  it('Escape closes the list', async () => {
    const { field, type } = renderField();
    type('ly');
    // Escape does nothing while the list is closed, so it must be open first; "ly" matches Lyon
    // alone, as `findByRole` needs.
    await screen.findByRole('option');
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});
