import type { Cart } from '@/models/cart';
import type { Product } from '@/models/product';
import { Logger } from '@/platform/logger';
import { ProductRequest } from '@/requests/product.request';
import { CartServices } from '@/services/cart.service';
import type { NavigatorService } from '@/services/navigator.service';
import { tr } from '@/services/translation.service';
import { MyBaseViewModel } from '@/view_models/base.vm';
import { errorText } from '@/view_models/base.vm';

/** Sums of prices without the float noise of binary fractions (0.1 + 0.2). */
const roundedSum = (values: number[]) =>
  Number(values.reduce((sum, value) => sum + value, 0).toFixed(6));

/**
 * The products often bought with the one on display: all of them picked at
 * first, the total of the picked ones, and adding the picked ones to the cart
 * in one go.
 */
export class ProductBoughtTogetherViewModel extends MyBaseViewModel {
  readonly productRequest = new ProductRequest();
  readonly product: Product;
  /** The companions, in the back-end's order. */
  products: Product[] = [];
  /** The companions picked for "Add all to Cart". */
  selectedProducts: Product[] = [];
  /** The sum of the picked companions' sell prices. */
  totalSellPrice = 0;
  /** The picking list is open; it stays open once opened. */
  expanded = false;

  constructor(context: NavigatorService | null, product: Product) {
    super(context);
    this.product = product;
  }

  override async initialise(): Promise<void> {
    await super.initialise();
    void this.getProductBoughtTogether();
  }

  /** While "Add all to Cart" runs. */
  get isAddingToCart(): boolean {
    return this.busy(this.addFrequentBoughtToCart);
  }

  isSelected(product: Product): boolean {
    return this.selectedProducts.some((picked) => picked.id === product.id);
  }

  /** Loads the companions; a failure is kept as the error and the block stays hidden. */
  async getProductBoughtTogether(): Promise<void> {
    this.setBusy(true);
    try {
      const products = await this.productRequest.productsBoughtTogether({ id: this.product.id });
      this.products = products;
      this.selectedProducts = [...products];
      this.setError(null);
      this.calTotal();
    } catch (error) {
      Logger.log('load more error', error);
      this.setError(error);
    } finally {
      this.setBusy(false);
    }
  }

  /** Picks or unpicks the companion at `index` of `products`. */
  updateSelectedProducts(index: number, selected: boolean): void {
    const product = this.products[index];
    if (!product) return;
    if (selected) {
      if (!this.isSelected(product)) this.selectedProducts = [...this.selectedProducts, product];
    } else {
      this.selectedProducts = this.selectedProducts.filter((picked) => picked.id !== product.id);
    }
    this.calTotal();
  }

  calTotal(): void {
    this.totalSellPrice = roundedSum(this.selectedProducts.map((p) => p.sellPrice ?? 0));
    this.notifyListeners();
  }

  /** Opens a companion's commerce product page; does not wait for it. */
  openCompanion(product: Product): void {
    void this.navigator.pushNamed('commerce_product', product);
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /**
   * Adds the picked companions to the cart, one unit each, in one save. A
   * companion already in the cart keeps its line; one with a required option
   * group is left out (its own page sets the options). When some may not
   * join the cart's vendor, "Different Vendor" is asked once and waited for:
   * "Ok" replaces the cart by the picked companions that may share it, "Cancel" adds only those
   * that may join. One green toast when anything was added; a failed save
   * leaves the cart as it was and shows its text in a red toast.
   */
  async addFrequentBoughtToCart(): Promise<void> {
    if (this.isAddingToCart) return;
    this.setBusyForObject(this.addFrequentBoughtToCart, true);
    try {
      const fresh = this.freshLines();
      let lines: Cart[];
      let added: number;
      if (this.joining(fresh).length < fresh.length && (await this.askVendorChange())) {
        lines = this.replacingLines();
        added = lines.filter((l) => fresh.some((f) => f.product === l.product)).length;
      } else {
        // Read again: the cart may have changed while the question was up.
        const joining = this.joining(this.freshLines());
        lines = [...CartServices.productsInCart, ...joining];
        added = joining.length;
      }
      if (added > 0) {
        await CartServices.saveCartItems(lines);
        this.toastSuccessful(tr('Product(s) added to cart'));
      }
    } catch (error) {
      Logger.print('Cart Error => ', error);
      await MyBaseViewModel.reloadCart();
      this.toastError(errorText(error));
    } finally {
      for (const product of this.products) product.selectedQty = this.quantityInCart(product);
      this.setBusyForObject(this.addFrequentBoughtToCart, false);
    }
  }

  /** New lines, one unit each, of the picked companions not in the cart that need no option chosen. */
  private freshLines(): Cart[] {
    return this.pickedOnce()
      .filter((p) => !MyBaseViewModel.cartLineOf(p) && !p.optionGroupRequirementCheck())
      .map((p) => MyBaseViewModel.newCartLine(p, 1));
  }

  /** Those of `lines` that may join the cart as it fills, in their order. */
  private joining(lines: Cart[]): Cart[] {
    const joining: Cart[] = [];
    for (const line of lines) {
      if (CartServices.canAddToCart(line, [...CartServices.productsInCart, ...joining])) {
        joining.push(line);
      }
    }
    return joining;
  }

  /**
   * The cart that replaces the stored one on "Ok": the picked companions in
   * their order, each by its cart line when it has one, else by a new line,
   * as far as they may share one cart (the first one's vendor when orders
   * take one vendor only).
   */
  private replacingLines(): Cart[] {
    const lines: Cart[] = [];
    for (const p of this.pickedOnce()) {
      const line =
        MyBaseViewModel.cartLineOf(p) ??
        (p.optionGroupRequirementCheck() ? null : MyBaseViewModel.newCartLine(p, 1));
      if (line && CartServices.canAddToCart(line, lines)) lines.push(line);
    }
    return lines;
  }

  /** The picked companions, each once, in the order picked. */
  private pickedOnce(): Product[] {
    const seen = new Set<number | null>();
    return this.selectedProducts.filter((p) => !seen.has(p.id) && Boolean(seen.add(p.id)));
  }
}
