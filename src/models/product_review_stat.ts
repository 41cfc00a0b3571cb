import { read } from './json_kit';

/** One bucket of a product's rating summary: how many reviews gave one rate, and their share. */
export class ProductReviewStat {
  count: number | null = null;
  /** Share of all reviews, in percent; null when the back-end's value is not a number. */
  percentage: number | null = null;
  rate: number | null = null;

  /** A bad "percentage" or "rate" gives null instead of failing the summary. */
  static fromJson(json: unknown): ProductReviewStat {
    const r = read(json, 'rating bucket');
    const s = new ProductReviewStat();
    s.count = r.int('count');
    s.percentage = r.numOrNullFromText('percentage');
    s.rate = r.numOrNullFromText('rate');
    return s;
  }

  toJson(): Record<string, unknown> {
    return { count: this.count, percentage: this.percentage, rate: this.rate };
  }
}
