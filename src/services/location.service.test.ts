import { Address } from '@/models/address';

import { LocationService } from './location.service';

describe('LocationService', () => {
  it('forgets the current address and its last announcement when reset for the next test', () => {
    LocationService.setCurrentAddress(new Address({ addressLine: 'Earlier test' }));
    LocationService.resetForTests();

    const published: Address[] = [];
    const subscription = LocationService.currenctAddressSubject.subscribe((a) => published.push(a));
    expect(LocationService.currenctAddress).toBeNull();
    expect(published).toEqual([]);

    const next = new Address({ addressLine: 'This test' });
    LocationService.setCurrentAddress(next);
    subscription.unsubscribe();
    expect(published).toEqual([next]);
  });
});
