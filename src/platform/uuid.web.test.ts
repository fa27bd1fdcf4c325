/*
 * Checks that the web's novoUuid gives distinct version 4 UUIDs with crypto.randomUUID and without
 * it, since browsers offer that method only in secure contexts.
 */
import { novoUuid } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('UUIDs on the web', () => {
  const original = crypto.randomUUID;
  afterEach(() => {
    Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
  });

  it.each([
    ['a secure context', true],
    ['a page over plain http (no randomUUID)', false],
  ])('in %s gives distinct v4 UUIDs', (_caso, seguro) => {
    // Staying configurable lets afterEach put the real function back.
    if (!seguro) Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    const a = novoUuid();
    const b = novoUuid();
    expect(a).toMatch(V4);
    expect(b).toMatch(V4);
    expect(a).not.toBe(b);
  });
});
