/*
 * Checks for the four product list kinds that the request value is the lower-case name and that
 * string conversion gives the class-prefixed name.
 */
import { ProductFetchDataType } from './product_fetch_data_type';

describe('ProductFetchDataType', () => {
  it.each([
    [ProductFetchDataType.BEST, 'best', 'ProductFetchDataType.BEST'],
    [ProductFetchDataType.FLASH, 'flash', 'ProductFetchDataType.FLASH'],
    [ProductFetchDataType.NEW, 'new', 'ProductFetchDataType.NEW'],
    [ProductFetchDataType.RANDOM, 'random', 'ProductFetchDataType.RANDOM'],
  ])('%s is sent as %s', (type, value, text) => {
    expect(type.value).toBe(value);
    expect(String(type)).toBe(text);
  });
});
