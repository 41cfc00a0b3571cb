/*
 * Switches the language to Arabic and on to French under a mounted hook, with `act` awaiting each
 * change so that the re-render is done before the result is read.
 */
import { act, renderHook } from '@testing-library/react';

import { TranslationService } from '@/services/translation.service';

import { useIsRtl } from './use_is_rtl';

describe('useIsRtl', () => {
  it('follows the active language as it changes', async () => {
    const { result } = renderHook(() => useIsRtl());
    expect(result.current).toBe(false);
    await act(() => TranslationService.changeLanguage('ar'));
    expect(result.current).toBe(true);
    await act(() => TranslationService.changeLanguage('fr'));
    expect(result.current).toBe(false);
  });
});
