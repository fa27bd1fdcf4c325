/*
 * Checks the delayed value under fake timers, so that each pause passes exactly and without
 * waiting. One case restarts the wait by changing the value, the other skips it with an immediate
 * value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useValorAtrasado } from './useValorAtrasado';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const vazio = (v: string) => v === '';

describe('useValorAtrasado', () => {
  it('follows the value once it stops changing for the given time', async () => {
    const { result, rerender } = await renderHook(({ v }: { v: string }) => useValorAtrasado(v, 150), { initialProps: { v: 'a' } });
    await rerender({ v: 'ab' });
    await act(async () => jest.advanceTimersByTime(100));
    // Restarts the wait: 'ab' was due at 150, but 'abc' at 100 moves the change to 250. At 200 the
    // result is still 'a'.
    await rerender({ v: 'abc' });
    await act(async () => jest.advanceTimersByTime(100));
    expect(result.current).toBe('a');
    await act(async () => jest.advanceTimersByTime(50));
    expect(result.current).toBe('abc');
  });

  it('takes an immediate value at once and never shows what was waiting before it', async () => {
    const { result, rerender } = await renderHook(({ v }: { v: string }) => useValorAtrasado(v, 150, vazio), {
      initialProps: { v: 'pizza' },
    });
    await rerender({ v: '' });
    expect(result.current).toBe('');
    // Typed again before the pause of the emptied value would have passed.
    await rerender({ v: 'o' });
    // The emptied value stays while 'o' waits; 'pizza' must not come back.
    expect(result.current).toBe('');
    await act(async () => jest.advanceTimersByTime(150));
    expect(result.current).toBe('o');
  });
});
