type Name = 'BEST' | 'FLASH' | 'NEW' | 'RANDOM';

/** The kinds of product list a product section asks for. */
export class ProductFetchDataType {
  static readonly BEST = new ProductFetchDataType('BEST');
  static readonly FLASH = new ProductFetchDataType('FLASH');
  static readonly NEW = new ProductFetchDataType('NEW');
  static readonly RANDOM = new ProductFetchDataType('RANDOM');

  static readonly values: readonly ProductFetchDataType[] = [
    ProductFetchDataType.BEST,
    ProductFetchDataType.FLASH,
    ProductFetchDataType.NEW,
    ProductFetchDataType.RANDOM,
  ];

  private constructor(readonly name: Name) {}

  /** What the product list request sends as its "type" query: the name in lower case. */
  get value(): string {
    return this.name.toLowerCase();
  }

  /** "ProductFetchDataType." followed by the name. */
  toString(): string {
    return `ProductFetchDataType.${this.name}`;
  }
}
