import { FormatError } from './date_time';
import { JsonTypeError, listOf, parseDecimal, read, textForm } from './json_kit';
import { Tag } from './tag';

/** The filter data of a vendor type's search: the price slider's bounds and the tags offered. */
export class SearchData {
  /** The lowest (first) and highest (second) price the filter offers. */
  priceRange: number[] = [];
  tags: Tag[] = [];

  /** Both keys are required: a missing one, or an element that does not convert, fails. */
  static fromJson(json: unknown): SearchData {
    const r = read(json, 'search data');
    const data = new SearchData();
    const range = r.raw('price_range');
    if (!Array.isArray(range)) {
      throw new JsonTypeError(`"price_range": expected a list, got ${JSON.stringify(range)}`);
    }
    data.priceRange = range.map((value: unknown, i) => {
      try {
        return parseDecimal(textForm(value));
      } catch (error) {
        if (error instanceof FormatError)
          throw new JsonTypeError(`"price_range[${i}]": ${error.message}`);
        throw error;
      }
    });
    data.tags = listOf(r.raw('tags'), Tag.fromJson, 'tags');
    return data;
  }

  toJson(): Record<string, unknown> {
    return { price_range: this.priceRange, tags: this.tags.map((tag) => tag.toJson()) };
  }
}
