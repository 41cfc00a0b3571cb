import { createOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** Edits the profile. */
export function EditProfilePage() {
  return (
    <PlaceholderPage
      name="EditProfilePage"
      title="Edit Profile"
      icon={createOutline}
      summary={tr('Update your name, e-mail and photo')}
    />
  );
}
