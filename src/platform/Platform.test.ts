/*
 * Checks that the platform's build number is above zero.
 */
import { describe, expect, it } from 'vitest';
import { Platform } from './Platform';

describe('Platform', () => {
  it('has a build number', () => {
    expect(Platform.buildNumber).toBeGreaterThan(0);
  });
});
