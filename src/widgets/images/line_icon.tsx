import './images.css';

/** Outlines of the icon set's "add" and "remove" icons (512 × 512). */
export const LinePaths = {
  add: 'M256 112v288M400 256H112',
  remove: 'M400 256H112',
} as const;

export interface LineIconProps {
  /** The outline: one of `LinePaths`. */
  path: (typeof LinePaths)[keyof typeof LinePaths];
  className?: string;
}

/**
 * An outline icon drawn inline, as the icon set draws it (1em square, stroked in
 * the text colour), without a custom element that fetches and parses its
 * picture: for controls that a list draws once per row.
 */
export function LineIcon({ path, className }: LineIconProps) {
  return (
    <svg
      className={['line-icon', className].filter(Boolean).join(' ')}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
