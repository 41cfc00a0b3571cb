import type { SignInProviderName, StandInSignInChooser } from '@/platform/sign_in_providers';
import { tr } from '@/services/translation.service';
import { showModalBottomSheet } from '@/widgets/bottom_sheets/modal_bottom_sheet';
import { CustomButton } from '@/widgets/buttons/custom_button';

const PROVIDER_NAMES: Record<SignInProviderName, string> = {
  apple: 'Apple',
  facebook: 'Facebook',
  google: 'Google',
};

/**
 * The browser demo's stand-in of a provider's account chooser: the demo
 * account, a new identity (which the demo back-end sends to the
 * registration), or "Cancel". Closing the sheet otherwise cancels too.
 */
export const demoSignInChooser: StandInSignInChooser = async (provider) => {
  let choice: 'demo' | 'new' | 'cancel' = 'cancel';
  await showModalBottomSheet((close) => {
    const pick = (value: typeof choice) => () => {
      choice = value;
      close();
    };
    return (
      <div className="ion-padding" data-testid="demo-sign-in-chooser">
        <h3>{PROVIDER_NAMES[provider]}</h3>
        <CustomButton
          title="demo@example.com"
          onPressed={pick('demo')}
          style={{ width: '100%', marginBottom: 12 }}
        />
        <CustomButton
          title={tr('A new account')}
          onPressed={pick('new')}
          style={{ width: '100%', marginBottom: 12 }}
        />
        <CustomButton title={tr('Cancel')} onPressed={pick('cancel')} style={{ width: '100%' }} />
      </div>
    );
  });
  return choice;
};
