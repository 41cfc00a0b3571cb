import { useEffect, useRef } from 'react';

import { Platform } from '@/platform/platform';

/** Runs `onResume` each time the app comes back to the foreground, while the component is shown. */
export function useAppResume(onResume: () => void): void {
  const latest = useRef(onResume);
  useEffect(() => {
    latest.current = onResume;
  });
  useEffect(() => Platform.current.appLifecycle.onResume(() => latest.current()), []);
}
