import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useClientSize } from './use-client-size';

/** A resize observer whose reports the test sends; the hook makes one for the whole page. */
class FakeResizeObserver {
  static made = 0;
  static last: FakeResizeObserver | null = null;
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made += 1;
    FakeResizeObserver.last = this;
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  report(targets: Element[]) {
    act(() => this.reportNow(targets));
  }
  /** Reports outside React's test batching, as the browser does between tasks. */
  reportNow(targets: Element[]) {
    this.callback(targets.map((target) => ({ target }) as ResizeObserverEntry), this);
  }
}

/** An element whose size reads are counted: each one would force a layout in a browser. */
function sized(element: HTMLElement, size: { width: number; height: number }, reads: string[]) {
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => (reads.push(`${element.id}.width`), size.width) });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => (reads.push(`${element.id}.height`), size.height) });
}

function Measured({ id, sizes, reads, renders }: { id: string; sizes: Record<string, { width: number; height: number }>; reads: string[]; renders: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useClientSize(ref);
  renders.push(`${id} ${width}x${height}`);
  return (
    <div
      id={id}
      ref={(element) => {
        if (element) sized(element, sizes[id]!, reads);
        ref.current = element;
      }}
    />
  );
}

describe('useClientSize', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('reads no size at mount and draws a report of several elements after reading them all', () => {
    const sizes = { a: { width: 120, height: 40 }, b: { width: 300, height: 20 } };
    const reads: string[] = [];
    const renders: string[] = [];
    const view = render(
      <>
        <Measured id="a" sizes={sizes} reads={reads} renders={renders} />
        <Measured id="b" sizes={sizes} reads={reads} renders={renders} />
      </>,
    );
    expect(reads).toEqual([]);
    expect(FakeResizeObserver.made).toBe(1);
    const observer = FakeResizeObserver.last!;
    renders.length = 0;
    observer.report([view.container.querySelector('#a')!, view.container.querySelector('#b')!]);
    expect(reads).toEqual(['a.width', 'a.height', 'b.width', 'b.height']);
    expect(renders).toEqual(['a 120x40', 'b 300x20']);
  });

  it('draws a later change as an ordinary update, not inside the frame that reported it', async () => {
    const sizes = { a: { width: 120, height: 40 } };
    const reads: string[] = [];
    const renders: string[] = [];
    const view = render(<Measured id="a" sizes={sizes} reads={reads} renders={renders} />);
    const element = view.container.querySelector('#a')!;
    const observer = FakeResizeObserver.last!;
    observer.report([element]);
    expect(renders.at(-1)).toBe('a 120x40');
    sizes.a.width = 0;
    // Not batched by the test: a synchronous draw would show at once.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      observer.reportNow([element]);
      expect(renders.at(-1)).toBe('a 120x40');
      await vi.waitFor(() => expect(renders.at(-1)).toBe('a 0x40'));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('gives a second view of an observed element its last size, and lets go of the element with the last view', () => {
    const sizes = { a: { width: 80, height: 10 } };
    const reads: string[] = [];
    const renders: string[] = [];
    function Second({ element }: { element: HTMLElement }) {
      const { width } = useClientSize(element);
      renders.push(`second ${width}`);
      return null;
    }
    const first = render(<Measured id="a" sizes={sizes} reads={reads} renders={renders} />);
    const element = first.container.querySelector<HTMLElement>('#a')!;
    const observer = FakeResizeObserver.last!;
    observer.report([element]);
    const second = render(<Second element={element} />);
    expect(renders.at(-1)).toBe('second 80');
    first.unmount();
    expect(observer.targets.has(element)).toBe(true);
    second.unmount();
    expect(observer.targets.has(element)).toBe(false);
  });

  it('measures once at mount where there is no resize observer', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const reads: string[] = [];
    const renders: string[] = [];
    render(<Measured id="a" sizes={{ a: { width: 50, height: 5 } }} reads={reads} renders={renders} />);
    expect(renders.at(-1)).toBe('a 50x5');
  });
});
