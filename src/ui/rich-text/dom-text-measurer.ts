/*
 * Measures a text by laying it out in one reused, invisible element and reading back its box. The
 * element is made on first use and again if it has left the page, and stays in the host until
 * disposal.
 */
import { cssOfRichStyle } from './rich-text-css';
import type { RichTextStyle } from './rich-span';
import type { TextMeasurer, TextSize } from './text-measurer';
import { NOT_MEASURED_ATTRIBUTE } from './paragraph-boxes';

/**
 * Lays texts out on one line in a hidden probe inside `host`, so they inherit the host's font
 * as the paragraph does.
 */
export class DomTextMeasurer implements TextMeasurer {
  private probe: HTMLSpanElement | null = null;

  constructor(private readonly host: HTMLElement) {}

  measure(text: string, style: RichTextStyle): TextSize {
    const probe = this.probeElement();
    // Clears what the previous text's style set, which would otherwise carry over into this
    // measurement.
    probe.removeAttribute('style');
    // The fixed properties come last so that they win over the text's style; `pre` keeps spaces
    // and prevents wrapping.
    Object.assign(probe.style, cssOfRichStyle(style), {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre',
      left: '0',
      top: '0',
      pointerEvents: 'none',
    });
    probe.textContent = text;
    const rect = probe.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  }

  dispose(): void {
    this.probe?.remove();
    this.probe = null;
  }

  private probeElement(): HTMLSpanElement {
    if (this.probe?.isConnected) return this.probe;
    const probe = this.host.ownerDocument.createElement('span');
    probe.setAttribute(NOT_MEASURED_ATTRIBUTE, '');
    probe.setAttribute('aria-hidden', 'true');
    this.host.append(probe);
    this.probe = probe;
    return probe;
  }
}
