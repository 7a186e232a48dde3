/*
 * Follows a block switch through the DOM: which blocks are present, in what order, and which one
 * carries the entering class. Nothing animates here, so a test ends a fade by sending the event
 * itself, and an old block stays until that happens. Reduced motion comes from a fake port given
 * through context.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeMotion } from '@/platform/fakes/fake-motion';
import { MotionPortContext } from '@/ui/hooks/use-media-settings';
import { SwitchedBlock } from './switched-block';

/** A fade's end. Without `AnimationEvent` (jsdom) React listens for the prefixed name instead. */
function endFade(element: Element) {
  // The events bubble, as real ones do, so one sent to a child also reaches the block's handler.
  for (const type of ['animationend', 'webkitAnimationEnd']) fireEvent(element, new Event(type, { bubbles: true }));
}

function mount(reducedMotion = false) {
  const port = new FakeMotion({ reducedMotion });
  const view = (key: string, text: string) => (
    <MotionPortContext value={port}>
      <SwitchedBlock blockKey={key}>
        <p>{text}</p>
      </SwitchedBlock>
    </MotionPortContext>
  );
  const { container, rerender } = render(view('placeholder', 'waiting'));
  // Lists the blocks in DOM order: those leaving first, the one on show last and so painted over
  // them.
  const blocks = () => [...container.querySelectorAll<HTMLElement>('[data-block]')].map((block) => `${block.dataset['block']}:${block.textContent}`);
  const block = (key: string) => container.querySelector<HTMLElement>(`[data-block="${key}"]`)!;
  return { show: (key: string, text: string) => rerender(view(key, text)), blocks, block };
}

describe('SwitchedBlock', () => {
  it('draws its first block without a fade, and a new one fading in over the old one, which it keeps until its fade ends', () => {
    const { show, blocks, block } = mount();
    expect(blocks()).toEqual(['placeholder:waiting']);
    expect(block('placeholder').className).not.toMatch(/entering/);

    // Same key, new children: this must not start a fade, but it must update the stored block,
    // since the old one fades out with the text it last showed.
    show('placeholder', 'still waiting');
    show('content', 'Mira');
    expect(blocks()).toEqual(['placeholder:still waiting', 'content:Mira']);
    expect(block('content').className).toMatch(/entering/);

    // A fade that ends inside the block (a picture's own) is not the block's.
    endFade(block('placeholder').querySelector('p')!);
    // The paragraph's event did reach the block, but its target is not the block itself, so
    // nothing is removed.
    expect(blocks()).toHaveLength(2);
    endFade(block('placeholder'));
    expect(blocks()).toEqual(['content:Mira']);
  });

  it('takes back a block still fading out when its key returns', () => {
    const { show, blocks } = mount();
    show('content', 'Mira');
    show('placeholder', 'waiting again');
    // The returning key is taken out of the leaving list before it is shown; otherwise two
    // siblings would share one React key. The content block takes its place among those leaving.
    expect(blocks()).toEqual(['content:Mira', 'placeholder:waiting again']);
  });

  it('switches at once when the device asks for reduced motion', () => {
    const { show, blocks, block } = mount(true);
    show('content', 'Mira');
    // No end event is sent: with motion off the old block is never put in the leaving list, where
    // it would wait for a fade that does not run.
    expect(blocks()).toEqual(['content:Mira']);
    expect(block('content').className).not.toMatch(/entering/);
  });
});
