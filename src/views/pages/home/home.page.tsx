import { homeOutline } from 'ionicons/icons';
import { tr } from '../../../services/translation.service';
import { PlaceholderPage } from '../../shared/placeholder.view';

/** The home screen with its tabs. */
export function HomePage() {
  return (
    <PlaceholderPage
      name="HomePage"
      title="Home"
      icon={homeOutline}
      summary={tr('Everything you need, delivered')}
      showCart
    />
  );
}
