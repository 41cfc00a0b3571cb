import { useEffect, useState } from 'react';

import { AuthServices } from '@/services/auth.service';

/** Whether a customer is signed in, following the auth-state stream; null until it first answers. */
export function useAuthState(): boolean | null {
  const [signedIn, setSignedIn] = useState<boolean | null>(null);
  useEffect(() => {
    const subscription = AuthServices.listenToAuthState().subscribe((flag) =>
      setSignedIn(flag === true),
    );
    return () => subscription.unsubscribe();
  }, []);
  return signedIn;
}
