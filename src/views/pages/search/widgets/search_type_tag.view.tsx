import { AppColor } from '@/constants/app_color';
import { useIsRtl } from '@/utils/use_is_rtl';

export interface SearchTypeTagProps {
  selected: boolean;
  label: string;
  onPressed: () => void;
}

/** A result-kind chip: white on the primary colour when selected, body text on the background otherwise. */
export function SearchTypeTag({ selected, label, onPressed }: SearchTypeTagProps) {
  const rtl = useIsRtl();
  return (
    <button
      type="button"
      className="search-type-tag"
      aria-pressed={selected}
      style={{
        background: selected ? AppColor.primaryColor : 'var(--ion-background-color, #ffffff)',
        color: selected ? '#FFFFFF' : 'var(--ion-text-color, #000000)',
        // The gap follows the chip on its trailing side.
        [rtl ? 'marginLeft' : 'marginRight']: 12,
      }}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}
