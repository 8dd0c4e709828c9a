/*
 * Pins the exact directions address for number and string coordinates, with and without a source
 * tag, and for values holding characters that have a meaning in a query.
 */
import { describe, expect, it } from 'vitest';
import { directionUrl } from './maphandoff';

describe('the directions address', () => {
  it.each([
    ['latitude first, with the source tag', [30.2085, 120.2132, 'tessmere.demo'], 'baidumap://map/direction?destination=30.2085%2C120.2132&mode=driving&src=tessmere.demo'],
    ['without a source tag', ['30.1', '120.2', undefined], 'baidumap://map/direction?destination=30.1%2C120.2&mode=driving'],
    ['values that would break the query stay inside theirs', ['30&mode=walk', '1#x', 'a b&c=d'], 'baidumap://map/direction?destination=30%26mode%3Dwalk%2C1%23x&mode=driving&src=a%20b%26c%3Dd'],
  ] as const)('%s', (_name, [lat, lng, src], want) => {
    // Latitude and longitude are joined before encoding, so the comma between them is expected as
    // %2C.
    expect(directionUrl(lat, lng, src)).toBe(want);
  });
});
