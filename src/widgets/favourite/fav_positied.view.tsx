import './favourite.css';

import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import type { CSSProperties, MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';

import type { Product } from '@/models/product';
import { NavigatorService } from '@/services/navigator.service';
import { useIsRtl } from '@/utils/use_is_rtl';
import { FavouriteViewModel } from '@/view_models/favourite.vm';
import { useViewModel } from '@/view_models/use_view_model';
import { BusyIndicator } from '@/widgets/states/busy_indicator';

export interface FavPositiedViewProps {
  product: Product;
}

/**
 * The favourite heart over the top end corner of a product picture (its
 * parent must be positioned). A tap adds or removes the favourite, or opens
 * the login page when signed out.
 */
export function FavPositiedView({ product }: FavPositiedViewProps) {
  // A new product gets a view model of its own.
  return <FavouriteHeart key={product.heroTag} product={product} />;
}

function FavouriteHeart({ product }: FavPositiedViewProps) {
  const { t } = useTranslation();
  const vm = useViewModel(() => new FavouriteViewModel(NavigatorService.instance, product));
  const arabic = useIsRtl();
  const side: CSSProperties = arabic
    ? { top: 0, left: 0, borderBottomRightRadius: 6 }
    : { top: 0, right: 0, borderBottomLeftRadius: 6 };
  const favourite = product.isFavourite === true;

  const onClick = (event: MouseEvent) => {
    // The card under the heart has a tap of its own.
    event.stopPropagation();
    if (!vm.isBusy) void vm.toggleFavourite();
  };

  return (
    <button
      type="button"
      className="fav-positied"
      style={side}
      aria-label={favourite ? t('Remove from favourites') : t('Add to favourites')}
      aria-pressed={favourite}
      onClick={onClick}
      onKeyDown={(event) => event.stopPropagation()}
    >
      {vm.isBusy ? (
        <span className="fav-positied-busy">
          <BusyIndicator />
        </span>
      ) : (
        <IonIcon
          icon={favourite ? heart : heartOutline}
          className="fav-positied-icon"
          aria-hidden="true"
        />
      )}
    </button>
  );
}
