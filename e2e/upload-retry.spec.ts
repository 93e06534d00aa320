/*
 * Breaks the upload of one screenshot, then lifts the fault and retries from the marked slot,
 * proving that no second file choice is needed.
 */
import { expect, test } from './fixtures';
import { openTaobaoList, popUp, screens, takeTask, uploadInto } from './support/task-journey';

test('a screenshot whose upload lost the network stays in its slot, marked, and goes up at one tap', async ({
  page,
  app,
  server,
}) => {
  await app.signIn();
  await takeTask(page, (await openTaobaoList(page)).locator('.task-row').first());
  const slot = screens.detail(page).locator('vro-qn-uploader').first();

  // Chromium sends a request again on its own when a connection drops: every attempt fails
  await server.fault({ path: '^/storage/upload$', drop: true, times: 10 });
  await uploadInto(page, slot);
  await popUp(page, '上传失败!', '知道了');
  // Drops left over from the ten would hit the retry as well, so they are cleared before the tap.
  await server.clearFaults();
  const box = slot.getByRole('button', { name: '上传失败，点按重试' });
  await expect(box.locator('img')).toBeVisible();

  // Watching starts after uploadInto, whose own file chooser would set the flag.
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await box.click();
  await expect(slot.getByRole('button', { name: '已上传的图片，点按更换' })).toBeVisible();
  await expect(slot.locator('.qn-retry')).toHaveCount(0);
  expect(chooserOpened).toBe(false);
});
