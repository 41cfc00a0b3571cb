import { useTranslation } from 'react-i18next';

import { AppStrings } from '@/constants/app_strings';
import type { BaseDeliveryAddressesViewModel } from '@/view_models/delivery_address/base_delivery_addresses.vm';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';

/**
 * The what3words input of the address forms: a three-word address, resolved
 * when submitted, and the link to the website that finds one. Nothing without
 * a what3words key.
 */
export function What3wordsView({ vm }: { vm: BaseDeliveryAddressesViewModel }) {
  const { t } = useTranslation();
  if (!AppStrings.isWhat3wordsApiKey) return null;
  return (
    <div className="what3words-view" data-view="What3wordsView">
      <CustomTextFormField
        labelText={t('What3words ') + t('Name')}
        textEditingController={vm.what3wordsTEC}
        textInputAction="search"
        onFieldSubmitted={(text) => void vm.validateWhat3words(text)}
      />
      <button type="button" className="what3words-link" onClick={() => void vm.shareWhat3words()}>
        {t('Get What3words name from this link')}
      </button>
    </div>
  );
}
