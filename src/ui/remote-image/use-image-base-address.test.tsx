/*
 * Drives the base address hook with promises settled by hand and looks at what each render
 * returns. The hook remembers settled addresses by promise object, so a wrapper has to hand out
 * the same promise on each render for a later view to find its address. The cases cover a change
 * of promise, one noted ahead of any view, and one that rejects.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ImageBaseAddressContext } from './image-base-address-context';
import { noteImageBaseAddress, useImageBaseAddress } from './use-image-base-address';

function deferred() {
  let resolve!: (address: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useImageBaseAddress', () => {
  it('gives the address once known, keeps it while a newer future waits, and has it at once in a later view', async () => {
    const first = deferred();
    let current = first.promise;
    // Reads current on each render, so assigning a new promise and calling rerender is enough to
    // switch the source.
    const wrapper = ({ children }: { children: ReactNode }) => <ImageBaseAddressContext.Provider value={() => current}>{children}</ImageBaseAddressContext.Provider>;
    const { result, rerender } = renderHook(() => useImageBaseAddress(), { wrapper });
    expect(result.current).toBeNull();
    // Returning the promise makes act wait for it, so the hook's update is applied before the
    // result is read.
    await act(() => {
      first.resolve('https://a/');
      return first.promise;
    });
    expect(result.current).toBe('https://a/');

    const second = deferred();
    current = second.promise;
    rerender();
    // The second promise has no address yet, so the hook falls back to the one it last showed
    // instead of null.
    expect(result.current).toBe('https://a/');
    await act(() => {
      second.resolve('https://b/');
      return second.promise;
    });
    expect(result.current).toBe('https://b/');

    const drawn: (string | null)[] = [];
    renderHook(() => drawn.push(useImageBaseAddress()), { wrapper });
    // Its first render already has it: no empty draw.
    expect(drawn[0]).toBe('https://b/');
  });

  it('has a future noted where it was made in the first render of the first view', async () => {
    const future = noteImageBaseAddress(Promise.resolve('https://c/'));
    // Noting attached its callback before this await did, so the address is already stored when
    // the test goes on.
    await future;
    const wrapper = ({ children }: { children: ReactNode }) => <ImageBaseAddressContext.Provider value={() => future}>{children}</ImageBaseAddressContext.Provider>;
    const drawn: (string | null)[] = [];
    renderHook(() => drawn.push(useImageBaseAddress()), { wrapper });
    // The whole list is compared, so a first render with null or a second render would fail here.
    expect(drawn).toEqual(['https://c/']);
  });

  it('stays empty when the future fails', async () => {
    const failing = Promise.reject(new Error('no discovery'));
    const wrapper = ({ children }: { children: ReactNode }) => <ImageBaseAddressContext.Provider value={() => failing}>{children}</ImageBaseAddressContext.Provider>;
    const { result } = renderHook(() => useImageBaseAddress(), { wrapper });
    // Waits for the rejection inside act; the catch keeps the expected error from failing the test
    // itself.
    await act(async () => failing.catch(() => undefined));
    expect(result.current).toBeNull();
  });
});
