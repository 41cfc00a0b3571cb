import { heartOutline } from 'ionicons/icons';

import { tr } from '@/services/translation.service';
import { PlaceholderPage } from '@/views/common/placeholder.view';

/** The favourite products. */
export function FavouritesPage() {
  return (
    <PlaceholderPage
      name="FavouritesPage"
      title="Favourites"
      icon={heartOutline}
      summary={tr('The products you love, all in one place')}
      showCart
    />
  );
}
