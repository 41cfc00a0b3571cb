import { StandInFirebaseAuth } from './firebase_auth';
import { FirebaseAuthOnFirstUse, QrScannerOnFirstUse } from './on_first_use';
import { StandInQrScanner } from './qr_scanner';

/** A facility whose loads are counted; `failNext` makes the next load fail. */
function counted<I>(make: () => I) {
  const state = { loads: 0, failNext: false };
  const load = async () => {
    // Counted before the failure check, so a failed load counts too: one failure and one retry
    // make 2.
    state.loads++;
    if (state.failNext) {
      // Cleared before the throw, so just one load fails and the next succeeds.
      state.failNext = false;
      throw new Error('Chunk failed to load');
    }
    return make();
  };
  return { state, load };
}

describe('OnFirstUse', () => {
  it('loads nothing until the first call, then loads once for every call, overlapping ones too', async () => {
    const { state, load } = counted(() => new StandInFirebaseAuth());
    const auth = new FirebaseAuthOnFirstUse(load);
    expect(state.loads).toBe(0);

    // Both calls start before the load settles, so they share its promise. A rejected `getIdToken`
    // is caught here because it would otherwise reject the whole `Promise.all`.
    const [user] = await Promise.all([
      auth.signInWithCustomToken('demo-fb-7-abc'),
      auth.getIdToken().catch(() => 'signed out when asked'),
    ]);
    expect(state.loads).toBe(1);
    expect(user.uid).toBe('demo-7');
    const loaded = await auth.loaded();
    expect(loaded.user).toBe(user);
    await auth.signOut();
    expect([loaded.signOuts, loaded.user]).toEqual([1, null]);
    expect(state.loads).toBe(1);
  });

  it("hands the implementation's failures and results through unchanged", async () => {
    const { load } = counted(() => new StandInFirebaseAuth());
    const auth = new FirebaseAuthOnFirstUse(load);
    await expect(auth.signInWithVerificationCode('unknown', '123456')).rejects.toMatchObject({
      code: 'invalid-verification-id',
    });
    const scanner = new QrScannerOnFirstUse(counted(() => new StandInQrScanner()).load);
    (await scanner.loaded()).queue.push('CODE-1');
    const view = await scanner.start();
    expect((await scanner.loaded()).current).toBe(view);
  });

  it('fails the calls waiting on a failed load, and loads again at the next call', async () => {
    const { state, load } = counted(() => new StandInQrScanner());
    const scanner = new QrScannerOnFirstUse(load);
    state.failNext = true;
    // Both calls are made before either is awaited, so they join the same pending load and its one
    // failure rejects both.
    const waiting = [scanner.checkPermission(), scanner.requestPermission()];
    for (const call of waiting) await expect(call).rejects.toThrow('Chunk failed to load');
    expect(state.loads).toBe(1);
    await expect(scanner.checkPermission()).resolves.toBe('granted');
    expect(state.loads).toBe(2);
  });
});
