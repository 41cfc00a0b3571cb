import './delivery_address_form.css';

import { useId } from 'react';
import { useTranslation } from 'react-i18next';

import { AppColor } from '@/constants/app_color';
import { FormValidator } from '@/services/validator.service';
import type { BaseDeliveryAddressesViewModel } from '@/view_models/delivery_address/base_delivery_addresses.vm';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';

import { What3wordsView } from './what3words.view';

export interface DeliveryAddressFormProps {
  vm: BaseDeliveryAddressesViewModel;
  onSave: () => void;
}

const validateName = (text: string) => FormValidator.validateName(text);

/**
 * The form of the new-address and edit-address screens: name, what3words,
 * the address (chosen in the search sheet), description, "Default" and
 * "Save". It is validated only on save. The page's content keeps the focused
 * field above the on-screen keyboard (Ionic's scroll padding on iOS, the
 * resized web view on Android), so the form adds no margin of its own.
 */
export function DeliveryAddressForm({ vm, onSave }: DeliveryAddressFormProps) {
  const { t } = useTranslation();
  const defaultId = useId();
  return (
    <FormScope formKey={vm.formKey} className="delivery-address-form">
      <CustomTextFormField
        labelText={t('Name')}
        keyboardType="name"
        textInputAction="next"
        textEditingController={vm.nameTEC}
        validator={validateName}
      />
      <What3wordsView vm={vm} />
      <div className="delivery-address-form-address">
        {/* Made anew for each place chosen, so that an "is empty" of an earlier save goes. */}
        <CustomTextFormField
          key={vm.addressTEC.text}
          labelText={t('Address')}
          isReadOnly
          textEditingController={vm.addressTEC}
          validator={(text) => FormValidator.validateEmpty(text, t('Address'))}
          onTap={() => vm.openLocationPicker()}
        />
      </div>
      <div className="delivery-address-form-description">
        <CustomTextFormField
          labelText={t('Description')}
          keyboardType="multiline"
          minLines={3}
          textEditingController={vm.descriptionTEC}
        />
      </div>
      <div className="delivery-address-form-default">
        <input
          id={defaultId}
          type="checkbox"
          className="delivery-address-form-check"
          checked={vm.isDefault}
          onChange={(event) => vm.toggleDefault(event.currentTarget.checked)}
          style={{ accentColor: AppColor.primaryColor }}
        />
        <label htmlFor={defaultId}>{t('Default')}</label>
      </div>
      <CustomButton
        className="delivery-address-form-save"
        title={t('Save')}
        loading={vm.isBusy}
        onPressed={onSave}
      />
    </FormScope>
  );
}
