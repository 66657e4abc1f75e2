import QRCode from 'qrcode';
import type { Locator, Page } from 'playwright-core';

/** The matrix `qrcode` builds for `text`, one string of "1" (dark) and "0" per row. */
export function expectedModules(text: string): string[] {
  const { modules } = QRCode.create(text);
  const rows: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    let line = '';
    for (let column = 0; column < modules.size; column++) line += modules.get(row, column) ? '1' : '0';
    rows.push(line);
  }
  return rows;
}

/**
 * What is on screen: the QR code's pixels as the browser composited them, read back at the centre of
 * each of `size` by `size` modules (dark below half brightness), plus the colour of the card around it.
 */
export async function drawnModules(page: Page, qr: Locator, size: number) {
  const card = qr.locator('xpath=..');
  const shot = (await card.screenshot()).toString('base64');
  const cardBox = (await card.boundingBox())!;
  const qrBox = (await qr.boundingBox())!;
  return page.evaluate(
    async ({ shot, size, inset, side, cssWidth }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const scale = canvas.width / cssWidth;
      const brightness = (x: number, y: number) => {
        const at = (Math.floor(y) * canvas.width + Math.floor(x)) * 4;
        return (data[at] + data[at + 1] + data[at + 2]) / 3;
      };
      const rows: string[] = [];
      for (let row = 0; row < size; row++) {
        let line = '';
        for (let column = 0; column < size; column++) {
          const x = (inset.x + ((column + 0.5) * side) / size) * scale;
          const y = (inset.y + ((row + 0.5) * side) / size) * scale;
          line += brightness(x, y) < 128 ? '1' : '0';
        }
        rows.push(line);
      }
      return { rows, cardCorner: brightness(6 * scale, canvas.height / 2) };
    },
    {
      shot,
      size,
      inset: { x: qrBox.x - cardBox.x, y: qrBox.y - cardBox.y },
      side: qrBox.width,
      cssWidth: cardBox.width,
    },
  );
}
