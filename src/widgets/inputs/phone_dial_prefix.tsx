import './phone_dial_prefix.css';

import type { PhoneCountry } from '@/utils/phone_countries';
import { FlagImage } from '@/widgets/flag_image';

export interface PhoneDialPrefixProps {
  country: PhoneCountry;
  /** Opens the country picker. */
  onPressed: () => void;
}

/**
 * The prefix of a phone field: the dial country's flag (20 by 20) and "+"
 * with its dial code; a tap opens the country picker.
 */
export function PhoneDialPrefix({ country, onPressed }: PhoneDialPrefixProps) {
  return (
    // The flag and the dial code read left to right in every language.
    <button
      type="button"
      className="phone-dial-prefix"
      dir="ltr"
      aria-label={`${country.name} +${country.dialCode}`}
      data-testid="phone-dial-prefix"
      data-country={country.isoCode}
      onClick={onPressed}
    >
      <FlagImage countryCode={country.isoCode} src={country.flag} size={20} />
      <span className="phone-dial-prefix-code">+{country.dialCode}</span>
    </button>
  );
}
