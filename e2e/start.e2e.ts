import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness';

describe('the app starts', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('shows its first screen', async () => {
    await stack.open('?dev=1');
    await stack.page.getByText('Lumora').first().waitFor();
    expect(await stack.page.title()).toBe('Lumora');
  });
});
