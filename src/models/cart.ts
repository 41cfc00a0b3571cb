import { JsonTypeError, read } from './json_kit';
import { Option } from './option';
import { Product } from './product';

/** One line of the cart: a product, its quantity, the unit price and the chosen options. */
export class Cart {
  selectedQty: number | null = null;
  /** Price of one piece with its options; the line amount is `price` × `selectedQty`. */
  price: number | null = null;
  product: Product | null = null;
  /** The chosen options, in the order chosen. */
  options: Option[] | null = null;
  optionsIds: number[] | null = null;

  static fromJson(json: unknown): Cart {
    const r = read(json, 'cart line');
    const line = new Cart();
    line.selectedQty = r.int('selected_qty');
    line.price = r.numFromText('price');
    line.product = r.object('product', Product.fromJson);
    line.options = r.has('options') ? r.listOf('options', Option.fromJson) : null;
    line.optionsIds = r.has('options_ids') ? r.listOfValues<number>('options_ids', 'number') : null;
    const fraction = line.optionsIds?.find((id) => !Number.isInteger(id));
    if (fraction !== undefined)
      throw new JsonTypeError(`"options_ids": ${fraction} is not a whole number`);
    return line;
  }

  /** The form kept on the device and sent as an order's "products". */
  toJson(): Record<string, unknown> {
    return {
      selected_qty: this.selectedQty,
      price: this.price,
      product: this.product?.toJson() ?? null,
      options: this.options?.map((option) => option.toJson()) ?? null,
      options_ids: this.optionsIds,
      options_flatten: this.optionsSentence,
    };
  }

  /** The names of the chosen options, joined by ", ". */
  get optionsSentence(): string {
    return (this.options ?? []).map((option) => option.name).join(', ');
  }
}
