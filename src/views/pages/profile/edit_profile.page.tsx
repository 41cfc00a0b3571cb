/*
 * Draws the form for changing a customer's profile and leaves the work to one
 * `EditProfileViewModel`. The view model owns the text controllers, the form key, the chosen
 * country and the picked photo; the page only reads them and passes clicks back. The validators
 * are attached to the fields here, while the submit button calls `processUpdate`, which shares the
 * form through `vm.formKey`. The photo is drawn by a separate component from the same view model.
 */
import './account.css';

import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { NavigatorService } from '@/services/navigator.service';
import { FormValidator } from '@/services/validator.service';
import { EditProfileViewModel } from '@/view_models/profile/edit_profile.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BasePage } from '@/widgets/base/base.page';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppImages } from '@/widgets/images/app_images';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomTextFormField } from '@/widgets/inputs/custom_text_form_field';
import { FormScope } from '@/widgets/inputs/form_scope';
import { PhoneDialPrefix } from '@/widgets/inputs/phone_dial_prefix';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

/** Width and height of the photo. */
const PHOTO_SIZE = 83.2;

/** The photo: a spinner until the user is read, then the new photo or the user's own. */
function ProfilePhoto({ vm }: { vm: EditProfileViewModel }) {
  const { t } = useTranslation();
  const user = vm.currentUser;
  let photo;
  // The order of the branches decides what is seen: a picked photo wins over the stored one, so
  // the customer sees the pick before it is sent. Once `newPhotoUrl` is empty again, the stored
  // photo returns.
  if (vm.newPhotoUrl) {
    photo = (
      <img
        className="edit-profile-photo-picture"
        src={vm.newPhotoUrl}
        alt=""
        style={{ width: PHOTO_SIZE, height: PHOTO_SIZE }}
        data-testid="edit-profile-new-photo"
      />
    );
  } else if (user || vm.hasError) {
    // `hasError` also leads here, so a failed read without a user ends the spinner. The address is
    // then an empty string and `AppImages.user` is the fallback.
    photo = (
      <CustomImage
        className="edit-profile-photo-picture"
        imageUrl={user?.photo ?? ''}
        width={PHOTO_SIZE}
        height={PHOTO_SIZE}
        boxFit="cover"
        fallbackImage={AppImages.user}
      />
    );
  } else {
    photo = <BusyIndicator />;
  }
  // The edit button stands outside the three cases, so it is present even while the spinner shows.
  // The box has the same fixed size as the pictures, which keeps the layout still when one
  // replaces another.
  return (
    <div className="edit-profile-photo" style={{ width: PHOTO_SIZE, height: PHOTO_SIZE }}>
      {photo}
      <button
        type="button"
        className="edit-profile-photo-edit"
        aria-label={t('Change photo')}
        onClick={() => void vm.changePhoto()}
      >
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Edits the logged-in customer's name, e-mail, phone with its dial country,
 * and photo. It closes with true through the success alert only.
 */
export function EditProfilePage() {
  const { t } = useTranslation();
  // A factory is passed instead of an instance, so a re-render of this page does not construct
  // another view model by itself.
  const vm = useViewModel(() => new EditProfileViewModel(NavigatorService.instance));
  // Built on each render from `vm.selectedCountry`, then placed inside the phone field as its
  // prefix. The number in `phoneTEC` therefore stays apart from the dial code.
  const dialPrefix = (
    <PhoneDialPrefix
      country={vm.selectedCountry}
      onPressed={() => void vm.showCountryDialPicker()}
    />
  );
  return (
    <BasePage showAppBar showLeadingAction title={t('Edit Profile')}>
      <div className="account-form-page" data-page="EditProfilePage">
        <ProfilePhoto vm={vm} />
        <FormScope formKey={vm.formKey} className="account-form">
          <CustomTextFormField
            labelText={t('Name')}
            keyboardType="name"
            textInputAction="next"
            textEditingController={vm.nameTEC}
            validator={(text) => FormValidator.validateName(text)}
          />
          <CustomTextFormField
            labelText={t('Email')}
            keyboardType="email"
            textInputAction="next"
            textEditingController={vm.emailTEC}
            validator={(text) => FormValidator.validateEmail(text)}
          />
          <CustomTextFormField
            labelText={t('Phone')}
            keyboardType="phone"
            prefixIcon={dialPrefix}
            textEditingController={vm.phoneTEC}
            validator={(text) => FormValidator.validatePhone(text, { name: t('Phone') })}
          />
          <CustomButton
            className="account-form-submit"
            title={t('Update Profile')}
            loading={vm.isBusy}
            onPressed={() => void vm.processUpdate()}
          />
        </FormScope>
      </div>
    </BasePage>
  );
}
