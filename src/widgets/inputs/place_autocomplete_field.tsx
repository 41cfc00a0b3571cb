import { useCallback, useState } from 'react';

import {
  PlaceAutocompleteService,
  type PlacePrediction,
} from '@/services/place_autocomplete.service';

import type { TextEditingController } from './text_editing_controller';
import { TypeAheadField, type TypeAheadFieldProps } from './type_ahead_field';

export interface PlaceAutocompleteFieldProps extends Pick<
  TypeAheadFieldProps<PlacePrediction>,
  'hintText' | 'labelText' | 'prefixIcon' | 'underline' | 'noItemsFoundText'
> {
  controller: TextEditingController;
  /** The map provider's key. */
  apiKey: string;
  /** Language code of the suggestions. */
  language: string;
  /** A suggestion was tapped; its coordinates are being fetched. */
  onPredictionTapped: (prediction: PlacePrediction) => void;
  /** The tapped suggestion, with its latitude and longitude. */
  onPredictionDetailed: (prediction: PlacePrediction) => void;
  /** The coordinates of the tapped suggestion could not be had. */
  onDetailsFailed: (error: unknown) => void;
}

const TYPING_PAUSE_MS = 800;

const description = (prediction: PlacePrediction) => prediction.description;

/**
 * The map provider's place autocomplete: suggestions for the typed text, and
 * for the tapped one its latitude and longitude. Its requests carry the
 * provider's key, never the app's headers.
 */
export function PlaceAutocompleteField({
  controller,
  apiKey,
  language,
  onPredictionTapped,
  onPredictionDetailed,
  onDetailsFailed,
  ...decoration
}: PlaceAutocompleteFieldProps) {
  const [service] = useState(() => new PlaceAutocompleteService(apiKey));
  const suggestions = useCallback(
    (text: string) => service.predictions(text, language),
    [service, language],
  );

  const picked = (prediction: PlacePrediction) => {
    onPredictionTapped(prediction);
    service.withCoordinates(prediction).then(onPredictionDetailed, onDetailsFailed);
  };

  return (
    <TypeAheadField<PlacePrediction>
      controller={controller}
      debounceMs={TYPING_PAUSE_MS}
      suggestionsCallback={suggestions}
      itemTitle={description}
      onSuggestionSelected={picked}
      {...decoration}
    />
  );
}
