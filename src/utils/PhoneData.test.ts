/*
 * Checks that `PhoneData` reads width and height separately, each at its first use.
 */
import { expect, it } from 'vitest';
import { resetFoundation } from './testing/FoundationTestKit';
import { PhoneData } from './PhoneData';

it('keeps each window size from its first read, whatever the window does later', () => {
  const fake = resetFoundation();
  fake.windowSize = { width: 390, height: 844 };
  expect(PhoneData.width).toBe(390);
  fake.windowSize = { width: 400, height: 900 };
  // Height is first read here, so it takes 900 while width stays 390.
  expect([PhoneData.width, PhoneData.height]).toEqual([390, 900]);
  fake.windowSize = { width: 320, height: 640 };
  expect([PhoneData.width, PhoneData.height]).toEqual([390, 900]);
});
