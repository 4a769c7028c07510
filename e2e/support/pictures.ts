import type { Page } from '@playwright/test';

/** The personal category as the puzzle home stores it. */
export const PERSONAL = JSON.stringify({ id: 4, title: 'Players Pictures', ownerType: 'PERSONAL' });

/** A 300 x 200 PNG drawn in the page: a sky, a sun and a hill. */
export async function drawPng(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#4aa3ff';
    g.fillRect(0, 0, 300, 200);
    g.fillStyle = '#ffd23f';
    g.beginPath();
    g.arc(220, 60, 30, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#2e9e4f';
    g.fillRect(0, 140, 300, 60);
    return canvas.toDataURL('image/png');
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}
