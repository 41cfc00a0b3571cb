import { firstValueFrom } from 'rxjs';
import { take, toArray } from 'rxjs/operators';

import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { Platform } from '@/platform/platform';
import { standInFacilities } from '@/platform/stand_in.platform';

import { AppService } from './app.service';
import { LocalStorageService } from './local_storage.service';

describe('LocalStorageService', () => {
  it('opens the store once and gives the same store to every caller', async () => {
    LocalStorageService.resetForTests();
    const facilities = standInFacilities();
    const readAll = vi.spyOn(facilities.keyValueStore, 'readAll');
    Platform.install(facilities);

    const [a, b] = await Promise.all([
      LocalStorageService.getPrefs(),
      LocalStorageService.getPrefs(),
    ]);
    const c = await LocalStorageService.getPrefs();

    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(LocalStorageService.prefs).toBe(a);
    expect(readAll).toHaveBeenCalledTimes(1);
  });

  it('keeps types across a restart of the app', async () => {
    const prefs = LocalStorageService.open;
    await prefs.setBool('authenticated', true);
    await prefs.setInt('total_cart_items', 3);
    await prefs.setString('locale', 'fr');
    await prefs.setString('numeric_text', '12');

    // A new start reads what the device store kept.
    const store = new MemoryKeyValueStore(Object.fromEntries(facilities.keyValueStore.entries));
    LocalStorageService.resetForTests();
    Platform.install({ ...facilities, keyValueStore: store });
    const reopened = await LocalStorageService.getPrefs();

    expect(reopened.getBool('authenticated')).toBe(true);
    expect(reopened.getInt('total_cart_items')).toBe(3);
    expect(reopened.getString('locale')).toBe('fr');
    expect(reopened.getString('numeric_text')).toBe('12');
    expect(reopened.getInt('numeric_text')).toBeNull();
  });

  it('streams the current value on subscription and every change after it', async () => {
    const rx = LocalStorageService.rxPrefs!;
    const seen = firstValueFrom(rx.getIntStream('total_cart_items').pipe(take(4), toArray()));
    await rx.setInt('total_cart_items', 1);
    await LocalStorageService.open.setString('other', 'x'); // another key: no emission
    await rx.setInt('total_cart_items', 2);
    await rx.clear();
    expect(await seen).toEqual([null, 1, 2, null]);

    await rx.setBool('authenticated', false);
    expect(await firstValueFrom(rx.getBoolStream('authenticated'))).toBe(false);
  });

  it('reports a failed device write as false while memory keeps the value', async () => {
    vi.spyOn(facilities.keyValueStore, 'set').mockRejectedValueOnce(new Error('disk full'));
    expect(await LocalStorageService.open.setString('user', '{}')).toBe(false);
    expect(LocalStorageService.open.getString('user')).toBe('{}');
  });
});

describe('AppService', () => {
  it('is one instance whose streams start empty and replay their latest value', async () => {
    expect(AppService.instance).toBe(AppService.instance);
    const early: number[] = [];
    AppService.instance.homePageIndex.subscribe((i) => early.push(i));
    expect(early).toEqual([]);

    await AppService.instance.changeHomePageIndex();
    const late: number[] = [];
    AppService.instance.homePageIndex.subscribe((i) => late.push(i));
    expect(early).toEqual([1]);
    expect(late).toEqual([1]);
  });

  it('hands a refresh raised before subscription once to a late listener', () => {
    const reloads: boolean[] = [];
    AppService.instance.refreshAssignedOrders.next(true);
    AppService.instance.refreshAssignedOrders.subscribe((v) => v && reloads.push(v));
    AppService.instance.refreshAssignedOrders.next(true);
    expect(reloads).toEqual([true, true]);
  });
});
