/*
 * Checks the scripted provider sign-ins: the order in which outcomes are taken, what gets logged,
 * and which token field carries the identity. An outcome comes from `script` while it has entries
 * and from `chooser` after that, so the first test empties the script before it looks at generated
 * identities.
 */
import { readStandInIdToken } from './firebase_auth';
import { DEMO_IDENTITY, type ProviderSignIn, StandInSignInProviders } from './sign_in_providers';

/**
 * Narrows the union to its success branch; a cancelled sign-in throws here instead of surfacing
 * later as a missing field.
 */
const identityOf = (signIn: ProviderSignIn) => {
  if (signIn.status !== 'success') throw new Error('not signed in');
  return signIn.identity;
};

describe('StandInSignInProviders', () => {
  it('plays the scripted outcomes in order, then asks the chooser', async () => {
    const providers = new StandInSignInProviders();
    const failure = new Error('No network');
    providers.script.push('cancel', failure, { email: 'sam@example.com', name: 'Sam' });
    providers.chooser = async () => 'new';
    expect(await providers.signInWithGoogle()).toEqual({
      status: 'cancelled',
      message: 'Sign in cancelled',
    });
    await expect(providers.signInWithFacebook()).rejects.toBe(failure);
    expect(identityOf(await providers.signInWithApple('digest')).email).toBe('sam@example.com');
    const first = identityOf(await providers.signInWithGoogle());
    const second = identityOf(await providers.signInWithGoogle());
    expect(first.email).toMatch(/^new\.customer\..+@example\.com$/);
    // The address ends in the time plus a running counter, so two sign-ins within the same
    // millisecond still differ.
    expect(second.email).not.toBe(first.email);
    // The cancelled and the failed sign-in are listed too, because the provider is logged before
    // its outcome is taken.
    expect(providers.log).toEqual(['google', 'facebook', 'apple', 'google', 'google']);
    expect(providers.appleNonces).toEqual(['digest']);
  });

  it.each<['google' | 'facebook' | 'apple', 'idToken' | 'accessToken']>([
    ['google', 'idToken'],
    ['facebook', 'accessToken'],
    ['apple', 'idToken'],
  ])('%s: the demo account by default, named by the %s', async (provider, field) => {
    const providers = new StandInSignInProviders();
    const signIn =
      provider === 'google'
        ? providers.signInWithGoogle()
        : provider === 'facebook'
          ? providers.signInWithFacebook()
          : providers.signInWithApple('digest');
    const identity = identityOf(await signIn);
    expect(identity).toMatchObject(DEMO_IDENTITY);
    // The field differs by provider: Facebook gets a null `idToken`, and Google's `accessToken` is
    // a fixed text that names nobody.
    expect(readStandInIdToken(identity[field] ?? '')).toEqual({ provider, ...DEMO_IDENTITY });
  });
});
