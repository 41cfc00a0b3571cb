import { sparklesOutline } from 'ionicons/icons';
import { tr } from '../../../services/translation.service';
import { PlaceholderPage } from '../../shared/placeholder.view';

/** The onboarding carousel of the first start. */
export function OnboardingPage() {
  return (
    <PlaceholderPage
      name="OnboardingPage"
      title="Welcome"
      icon={sparklesOutline}
      summary={tr('Discover what you can order')}
    />
  );
}
