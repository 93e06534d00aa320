import sharp from 'sharp';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openComplaintForm } from './support/order-journey';
import { openTaobaoList, popUp, screens, screenshot, takeTask } from './support/task-journey';

/** Picks that file for the slot through the real file chooser. */
async function pick(page: Page, slot: Locator, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await slot.locator('.qn-box').click();
  await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer });
}

test('a screenshot picked for a second slot is asked about, naming the first; a different one is not', async ({
  page,
  app,
}) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  const uploads: string[] = [];
  page.on(
    'request',
    (r) => r.method() === 'POST' && /\/storage\/upload$/.test(r.url()) && uploads.push(r.url()),
  );

  await app.signIn();
  await takeTask(page, (await openTaobaoList(page)).locator('.task-row').first());
  const slots = screens.detail(page).locator('vro-qn-uploader');
  const first = slots.nth(0);
  const label = (await first.locator('.qn-caption').textContent())!.trim();
  const shot = await screenshot();

  await pick(page, first, shot);
  await expect(first.locator('.qn-box img')).toBeVisible();
  expect(uploads).toHaveLength(1);
  expect(workers.some((url) => /worker-[A-Z0-9]+\.js$/.test(url))).toBe(true);

  // the same file again: 取消 leaves the slot as it was and sends nothing
  const second = slots.nth(1);
  const question = `这张图片与「${label}」相同，确定继续上传吗？`;
  await pick(page, second, shot);
  await popUp(page, question, '取消');
  await expect(second.locator('.qn-box img')).toHaveCount(0);
  expect(uploads).toHaveLength(1);

  // 继续上传 sends it as any other picture
  await pick(page, second, shot);
  await popUp(page, question, '继续上传');
  await expect(second.locator('.qn-box img')).toBeVisible();
  expect(uploads).toHaveLength(2);

  // the same screenshot saved again smaller and at a lower quality is still the same picture
  const third = slots.nth(2);
  const copy = await sharp(shot).resize({ width: 400 }).jpeg({ quality: 55 }).toBuffer();
  await pick(page, third, copy);
  await popUp(page, '相同，确定继续上传吗？', '取消');

  // another screenshot asks nothing and goes up at once
  await pick(page, third, await screenshot());
  await expect(third.locator('.qn-box img')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(uploads).toHaveLength(3);
});

test('a blank picture, one too small to read and one taken before the task are asked about before they go up', async ({
  page,
  app,
}) => {
  await app.signIn();
  await takeTask(page, (await openTaobaoList(page)).locator('.task-row').first());
  const slot = screens.detail(page).locator('vro-qn-uploader').first();

  const loading = await sharp({
    create: { width: 1080, height: 2400, channels: 3, background: { r: 255, g: 255, b: 255 } },
  })
    .jpeg()
    .toBuffer();
  await pick(page, slot, loading);
  await popUp(page, '这张图片看起来是空白的，确定继续上传吗？', '取消');

  const thumbnail = await sharp(await screenshot())
    .resize({ width: 200 })
    .toBuffer();
  await pick(page, slot, thumbnail);
  await popUp(page, '这张图片只有200×356像素，可能看不清，确定继续上传吗？', '继续上传');
  await expect(slot.locator('.qn-box img')).toBeVisible();

  // a photograph from years ago: its EXIF time, read from the file before the canvas drops it
  const old = await sharp(await screenshot())
    .withExif({ IFD2: { DateTimeOriginal: '2020:05:01 10:00:00', OffsetTimeOriginal: '+08:00' } })
    .jpeg()
    .toBuffer();
  const next = screens.detail(page).locator('vro-qn-uploader').nth(1);
  await pick(page, next, old);
  await popUp(
    page,
    '这张图片的时间（2020-05-01 10:00）早于接单时间，像是接任务之前拍的，确定继续上传吗？',
    '继续上传',
  );
  await expect(next.locator('.qn-box img')).toBeVisible();
});

test('a complaint\u2019s pictures are checked too, and a task detail names the complaint a picture went to', async ({
  page,
  app,
}) => {
  await app.signIn();
  const complaint = (await openComplaintForm(page)).locator('vro-qn-uploader');
  const shot = await screenshot();
  await pick(page, complaint.nth(0), shot);
  await expect(complaint.nth(0).locator('.qn-box img')).toBeVisible();
  await pick(page, complaint.nth(1), shot);
  await popUp(page, '这张图片与「说明图片1」相同，确定继续上传吗？', '取消');
  await expect(complaint.nth(1).locator('.qn-box img')).toHaveCount(0);

  // another order, after a restart of the app (the complaint screen has no tabs): the question says which one
  await page.goto(page.url().replace(/#.*$/, '#/main/task'));
  await takeTask(page, (await openTaobaoList(page)).locator('.task-row').first());
  const slot = screens.detail(page).locator('vro-qn-uploader').first();
  await pick(page, slot, shot);
  const alert = await popUp(page, '的申诉的「说明图片1」相同，确定继续上传吗？');
  await expect(alert).toContainText(/这张图片与订单\d+的申诉/);
  await alert.getByRole('button', { name: '继续上传' }).click();
  await expect(slot.locator('.qn-box img')).toBeVisible();
});
