import './flag_image.css';

import ae from '@/assets/flags/ae.svg';
import fr from '@/assets/flags/fr.svg';
import gb from '@/assets/flags/gb.svg';

/** The bundled flag images, by two-letter country code. */
const flags: Readonly<Record<string, string>> = { AE: ae, FR: fr, GB: gb };

/** The address of the flag of `countryCode` (any case); null when none is bundled. */
export function flagImageOf(countryCode: string): string | null {
  return flags[countryCode.toUpperCase()] ?? null;
}

export interface FlagImageProps {
  countryCode: string;
  /** The flag's address, where the caller has it; the bundled flag of `countryCode` when absent. */
  src?: string | null;
  /** Width and height of the box the flag is fitted into. */
  size?: number;
}

/**
 * A country's flag, fitted into a square box; a blank rounded tile for a
 * country without one. Decorative: the text beside it names what it stands for.
 */
export function FlagImage({ countryCode, src: given, size = 24 }: FlagImageProps) {
  const src = given === undefined ? flagImageOf(countryCode) : given;
  const box = { width: size, height: size };
  if (!src) return <span className="flag-image flag-image-blank" style={box} aria-hidden="true" />;
  return (
    <img
      className="flag-image"
      src={src}
      alt=""
      loading="lazy"
      data-country={countryCode.toUpperCase()}
      style={box}
    />
  );
}
