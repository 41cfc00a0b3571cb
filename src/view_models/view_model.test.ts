/*
 * Exercises the base view model through two small subclasses: busy flags, errors and messages kept
 * per key, bound operations, notification, disposal and the helpers that run work. Keys are
 * compared by identity, except that a prototype method and its bound copy count as one key. Busy
 * and error changes notify listeners, while messages and clearErrors do not, so several tests
 * count the listener's calls as well as reading the state.
 */
import { watched } from '@tests/support/view_models';

import { ViewModel } from './view_model';

class SampleViewModel extends ViewModel {
  shares = 0;
  async share(): Promise<void> {
    this.shares++;
  }
  other(): void {}
}

/**
 * Adds 10 where the base adds 1, so the total tells which version ran.
 */
class DerivedViewModel extends SampleViewModel {
  override async share(): Promise<void> {
    this.shares += 10;
  }
}

const product = { id: 1 };
/**
 * Equal in content to product but another object, so it must never share product's state.
 */
const sameIdProduct = { id: 1 };

describe('ViewModel keyed state', () => {
  it('starts with nothing busy and no error', () => {
    const vm = new SampleViewModel();
    expect(vm.isBusy).toBe(false);
    expect(vm.busy(product)).toBe(false);
    expect(vm.hasError).toBe(false);
    expect(vm.error(product)).toBeNull();
    expect(vm.message(product)).toBeNull();
  });

  type Key = 'view model' | 'product' | 'operation';
  // Picks the key from the test's own view model, since vm and vm.share differ from one instance
  // to the next.
  const keyOf = (vm: SampleViewModel, key: Key): unknown =>
    key === 'view model' ? vm : key === 'product' ? product : vm.share;

  it.each<[Key, boolean, boolean, boolean]>([
    // key set busy, view model busy, product busy, operation busy
    ['view model', true, false, false],
    ['product', false, true, false],
    ['operation', false, false, true],
  ])('busy %s: view model %s, product %s, operation %s', (key, vmBusy, productBusy, opBusy) => {
    const { vm, listener } = watched(new SampleViewModel());
    vm.setBusyForObject(keyOf(vm, key), true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(vm.isBusy).toBe(vmBusy);
    expect(vm.busy(product)).toBe(productBusy);
    expect(vm.busy(vm.share)).toBe(opBusy);
    // A different object with the same content is a different key.
    expect(vm.busy(sameIdProduct)).toBe(false);
    // Another operation of the same view model keeps its own flag, even while share is busy.
    expect(vm.busy(vm.other)).toBe(false);
  });

  it.each<[Key, boolean, boolean, boolean]>([
    ['view model', true, false, false],
    ['product', false, true, false],
    ['operation', false, false, true],
  ])(
    'error on %s: view model %s, product %s, operation %s',
    (key, vmError, productError, opError) => {
      const { vm, listener } = watched(new SampleViewModel());
      vm.setErrorForObject(keyOf(vm, key), 'Failed');
      expect(listener).toHaveBeenCalledTimes(1);
      expect(vm.hasError).toBe(vmError);
      expect(vm.hasErrorForKey(product)).toBe(productError);
      expect(vm.hasErrorForKey(vm.share)).toBe(opError);
      expect(vm.error(keyOf(vm, key))).toBe('Failed');
    },
  );

  it('gives the same operation value every time, bound to its view model, across instances apart', async () => {
    const a = new SampleViewModel();
    const b = new SampleViewModel();
    expect(a.share).toBe(a.share);
    // Each instance binds its own copies at construction, so the same method read from two view
    // models gives two keys.
    expect(a.share).not.toBe(b.share);
    // The method read from the class is the same key as the bound operation.
    a.setBusyForObject(SampleViewModel.prototype.share, true);
    expect(a.busy(a.share)).toBe(true);
    // The prototype method is looked up in the map of the view model it is passed to, so marking
    // it busy on a leaves b untouched.
    expect(b.busy(b.share)).toBe(false);
    // Taken as a callback, the operation still runs on its own view model.
    const callback = a.share;
    await callback();
    expect(a.shares).toBe(1);
  });

  it('binds the most derived version of an operation', async () => {
    const vm = new DerivedViewModel();
    const callback = vm.share;
    await callback();
    // Binding walks from the derived class upwards and skips names already seen, so the base share
    // is not bound over the override: the total is 10, not 1.
    expect(vm.shares).toBe(10);
    vm.setBusyForObject(vm.share, true);
    expect(vm.busy(DerivedViewModel.prototype.share)).toBe(true);
  });

  it('clears every error without notifying', () => {
    const { vm, listener } = watched(new SampleViewModel());
    vm.setError('a');
    vm.setErrorForObject(product, 'b');
    // The two errors above have each notified already; resetting the count leaves just what
    // clearErrors does.
    listener.mockClear();
    vm.clearErrors();
    expect(vm.hasError).toBe(false);
    expect(vm.hasErrorForKey(product)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // The redraw that clearErrors leaves out comes with the next busy change.
    vm.setBusy(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps messages per key', () => {
    const vm = new SampleViewModel();
    vm.setMessageForObject(product, 'Added');
    expect(vm.message(product)).toBe('Added');
    expect(vm.message(sameIdProduct)).toBeNull();
    // Null removes the entry, and a key without an entry reads as null.
    vm.setMessageForObject(product, null);
    expect(vm.message(product)).toBeNull();
  });
});

describe('ViewModel notification and disposal', () => {
  it('notifies every listener until it unsubscribes', () => {
    const vm = new SampleViewModel();
    const first = vi.fn();
    const second = vi.fn();
    const stop = vm.subscribe(first);
    vm.subscribe(second);
    vm.notifyListeners();
    stop();
    vm.notifyListeners();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('does nothing on notification after disposal, even for late busy and error changes', () => {
    const { vm, listener } = watched(new SampleViewModel());
    // Taken before disposal, to show that the late calls do not move the revision either.
    const revision = vm.revision;
    vm.dispose();
    expect(vm.isDisposed).toBe(true);
    expect(() => {
      vm.notifyListeners();
      vm.setBusy(false);
      vm.setError('late');
    }).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(vm.revision).toBe(revision);
    const late = vi.fn();
    // Once disposed, subscribe registers nothing and returns a function that does nothing, called
    // here at once to show that it can be.
    vm.subscribe(late)();
    vm.notifyListeners();
    expect(late).not.toHaveBeenCalled();
  });
});

describe('ViewModel.runBusyFuture', () => {
  it('is busy for its key while the work runs and gives its result', async () => {
    const vm = new SampleViewModel();
    // The promise executor runs at once, so finish is assigned before it is used; the test then
    // decides when the work ends.
    let finish!: (v: number) => void;
    const running = vm.runBusyFuture(new Promise<number>((r) => (finish = r)), {
      busyObject: product,
    });
    // The flag is set before runBusyFuture first waits, so it already reads true here, and under
    // product alone.
    expect(vm.busy(product)).toBe(true);
    expect(vm.isBusy).toBe(false);
    finish(5);
    expect(await running).toBe(5);
    expect(vm.busy(product)).toBe(false);
  });

  it('keeps a failure as the key error, clears it on the next run, and rethrows only when asked', async () => {
    const vm = new SampleViewModel();
    // Without throwException a failure resolves to undefined, so callers have to read the error to
    // tell it from work that gave no result.
    expect(await vm.runBusyFuture(Promise.reject(new Error('down')))).toBeUndefined();
    expect(vm.isBusy).toBe(false);
    expect((vm.error() as Error).message).toBe('down');

    // Work may also be passed as a function, which is called after the key's old error has been
    // removed.
    await vm.runBusyFuture(async () => 1);
    expect(vm.hasError).toBe(false);

    await expect(
      vm.runBusyFuture(Promise.reject(new Error('again')), { throwException: true }),
    ).rejects.toThrow('again');
    // The flag is cleared in a finally block, so a rethrown failure does not leave the view model
    // busy, and the error is kept as well.
    expect(vm.isBusy).toBe(false);
    expect(vm.hasError).toBe(true);
  });
});
