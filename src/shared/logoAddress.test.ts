/*
 * Runs `logoAddress` over a table pairing each address with the text used, '' meaning refused.
 */
import { describe, expect, it } from 'vitest';
import { logoAddress } from './logoAddress';

describe('logo addresses', () => {
  it.each([
    ['https://cdn.example.com/mu.png', 'https://cdn.example.com/mu.png'],
    ['/static/logo/mu.png', '/static/logo/mu.png'],
    ['logo/mu.png', 'logo/mu.png'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['//evil.example/x.png', ''],
    ['/\\evil.example/x.png', ''],
    ['', ''],
  ])('logo address %s is used as %s', (url, used) => {
    // Browsers resolve both `//` and `/\` to another host, so neither counts as relative.
    expect(logoAddress(url)).toBe(used);
  });
});
