import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

/** An object a drop-down can list: shown by its name. */
export interface Named {
  name: string | null;
}

export interface DropdownInputProps<T extends Named> {
  options: readonly T[];
  onChanged?: (value: T) => void;
  /**
   * The object shown, one of `options`, when the caller keeps the choice: the
   * field then shows it and reports only the picks, not a first choice.
   */
  value?: T;
  /** Accessible name of the field. */
  ariaLabel?: string;
}

/**
 * A compact drop-down that picks one object of a list. When first shown it
 * picks the first object and reports it, so the caller always learns the
 * initial choice. An empty list shows an empty field that cannot be opened.
 */
export function DropdownInput<T extends Named>({
  options,
  onChanged,
  value,
  ariaLabel,
}: DropdownInputProps<T>) {
  const controlled = value !== undefined;
  // The first choice is taken once, when the field is first shown with a list.
  const [selected, setSelected] = useState<T | null>(() => options[0] ?? null);
  const reportedFirst = useRef(false);
  const first = options[0];

  const reportFirst = useEffectEvent(() => {
    if (controlled || reportedFirst.current || selected === null) return;
    reportedFirst.current = true;
    onChanged?.(selected);
  });
  useEffect(() => reportFirst(), []);

  const shown = controlled ? value : (selected ?? first ?? null);
  const shownIndex = shown === null ? -1 : options.indexOf(shown);

  return (
    <div className="dropdown-input">
      <select
        aria-label={ariaLabel}
        value={shownIndex < 0 ? '' : String(shownIndex)}
        disabled={options.length === 0}
        onChange={(event) => {
          const picked = options[Number(event.currentTarget.value)];
          if (picked === undefined) return;
          onChanged?.(picked);
          setSelected(picked);
        }}
      >
        {shownIndex < 0 && <option value="" />}
        {options.map((option, index) => (
          <option key={index} value={String(index)}>
            {option.name ?? ''}
          </option>
        ))}
      </select>
      <IonIcon icon={chevronDown} aria-hidden="true" className="dropdown-input-chevron" />
    </div>
  );
}
