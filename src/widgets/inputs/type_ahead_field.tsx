import './type_ahead_field.css';

import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useState,
  useSyncExternalStore,
} from 'react';
import { useTranslation } from 'react-i18next';

import { TypeAhead } from '@/utils/type_ahead';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

import { CustomTextFormField } from './custom_text_form_field';
import type { TextEditingController } from './text_editing_controller';

export interface TypeAheadFieldProps<T> {
  controller: TextEditingController;
  /** How long typing must pause before the suggestions are asked for. */
  debounceMs: number;
  /** The suggestions of a (non-blank) text. */
  suggestionsCallback: (text: string) => Promise<readonly T[]>;
  /** A row's title and, when given, its subtitle. */
  itemTitle: (item: T) => string;
  itemSubtitle?: (item: T) => string | null | undefined;
  onSuggestionSelected: (item: T) => void;
  hintText?: string;
  labelText?: string;
  prefixIcon?: ReactNode;
  underline?: boolean;
  /** Shown when a text finds nothing; without it the list closes. */
  noItemsFoundText?: string;
  /** Shown when the suggestions could not be loaded; "An error occured" by default. */
  failureText?: (error: unknown) => string;
}

/**
 * A text field with a list of suggestions under it: asked for after a pause
 * in typing (`TypeAhead`), with a busy row while they load; a tap on a row
 * closes the list and hands its item over.
 */
export function TypeAheadField<T>({
  controller,
  debounceMs,
  suggestionsCallback,
  itemTitle,
  itemSubtitle,
  onSuggestionSelected,
  hintText,
  labelText,
  prefixIcon,
  underline,
  noItemsFoundText,
  failureText,
}: TypeAheadFieldProps<T>) {
  const { t } = useTranslation();
  const listId = useId();
  const [typeAhead] = useState(() => new TypeAhead<T>(suggestionsCallback, debounceMs));
  // A new callback serves the next request without a new TypeAhead.
  useEffect(() => typeAhead.setFetch(suggestionsCallback), [typeAhead, suggestionsCallback]);
  useEffect(() => () => typeAhead.dispose(), [typeAhead]);
  const state = useSyncExternalStore(
    (listener) => typeAhead.subscribe(listener),
    () => typeAhead.state,
  );

  const pick = (item: T) => {
    typeAhead.close();
    onSuggestionSelected(item);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape' && state.kind !== 'closed') {
      event.preventDefault();
      typeAhead.close();
    }
  };

  const open =
    state.kind === 'loading' ||
    state.kind === 'failed' ||
    (state.kind === 'shown' && (state.items.length > 0 || noItemsFoundText !== undefined));

  return (
    <div className="type-ahead-field">
      <CustomTextFormField
        textEditingController={controller}
        hintText={hintText}
        labelText={labelText}
        prefixIcon={prefixIcon}
        underline={underline}
        textInputAction="search"
        onChanged={(text) => typeAhead.typed(text)}
        onKeyDown={keyDown}
        inputAria={{
          role: 'combobox',
          'aria-autocomplete': 'list',
          'aria-expanded': open,
          'aria-controls': open ? listId : undefined,
          'aria-label': labelText ?? hintText,
        }}
      />
      {open && (
        <ul
          className="type-ahead-suggestions"
          id={listId}
          role="listbox"
          aria-busy={state.kind === 'loading'}
        >
          {state.kind === 'loading' && (
            <li className="type-ahead-status" role="presentation">
              <BusyIndicator />
            </li>
          )}
          {state.kind === 'failed' && (
            <li className="type-ahead-status" role="presentation">
              {failureText ? failureText(state.error) : t('An error occured')}
            </li>
          )}
          {state.kind === 'shown' && state.items.length === 0 && (
            <li className="type-ahead-status" role="presentation">
              {noItemsFoundText}
            </li>
          )}
          {state.kind === 'shown' &&
            state.items.map((item, index) => {
              const subtitle = itemSubtitle?.(item);
              return (
                <li key={index} role="option" aria-selected={false}>
                  <button type="button" className="type-ahead-row" onClick={() => pick(item)}>
                    <span className="type-ahead-title">{itemTitle(item)}</span>
                    {subtitle && <span className="type-ahead-subtitle">{subtitle}</span>}
                  </button>
                </li>
              );
            })}
        </ul>
      )}
    </div>
  );
}
