import type { Locator, Page } from '@playwright/test';

/**
 * The contrast of a text against what is drawn behind it, pictures included (axe leaves text
 * over a picture unchecked). The text's own layer is hidden while its area is captured, and
 * the backdrop's lightest or darkest tenth, whichever is nearer the text, counts.
 */
export async function textContrastOverBackdrop(page: Page, text: Locator, hide: Locator): Promise<number> {
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not laid out');
  const colour = await text.evaluate((element) => getComputedStyle(element).color);
  await hide.evaluate((element) => element.style.setProperty('visibility', 'hidden'));
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  await hide.evaluate((element) => element.style.removeProperty('visibility'));
  return page.evaluate(
    async ({ png, colour }) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      const textLuminance = luminance(r, g, b);
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(picture, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const values: number[] = [];
      for (let i = 0; i < data.length; i += 4) values.push(luminance(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0));
      values.sort((a, b2) => a - b2);
      const backdrop = textLuminance > (values[Math.floor(values.length / 2)] ?? 0) ? (values[Math.floor(values.length * 0.9)] ?? 0) : (values[Math.floor(values.length * 0.1)] ?? 0);
      const [light, dark] = textLuminance > backdrop ? [textLuminance, backdrop] : [backdrop, textLuminance];
      return (light + 0.05) / (dark + 0.05);
    },
    { png: shot.toString('base64'), colour },
  );
}
