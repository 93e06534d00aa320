import { expect, Locator, Page } from '@playwright/test';
import forge from 'node-forge';
import sharp from 'sharp';
import { StandInServer } from './stand-in-server';

/** Encrypts each field under the key the server hands out now, as the app does. */
export async function seal(server: StandInServer, fields: Record<string, string>) {
  const reply = await fetch(`${server.url}/vro-server/security/get-public-key.do`);
  const { data } = (await reply.json()) as { data: { modulus: string; exponent: string } };
  const key = forge.pki.setRsaPublicKey(
    new forge.jsbn.BigInteger(data.modulus, 16),
    new forge.jsbn.BigInteger(data.exponent, 16),
  );
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [
      name,
      forge.util.encode64(key.encrypt(forge.util.encodeUtf8(value), 'RSAES-PKCS1-V1_5')),
    ]),
  );
}

/**
 * A buyer who has just registered and bound nothing yet (registration itself
 * is another journey's): the code and referrer as the operator sees them.
 */
export async function registeredBuyer(
  server: StandInServer,
  mobile: string,
  password: string,
): Promise<void> {
  const code = await fetch(
    `${server.url}/vro-server/common/send-phone-verify-code.do?mobile=${mobile}`,
  );
  expect((await code.json()).success).toBe(true);
  const users = (await server.operator('users')).trim().split('\n');
  const inviter = users.find((line) => !line.includes(server.demo.mobile))!.split(' ')[0];
  const body = await seal(server, {
    mobile,
    password,
    smsCode: await server.sms(mobile),
    inviter,
    platform: 'APP',
  });
  const reply = await fetch(`${server.url}/vro-server/user/register.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect((await reply.json()).success).toBe(true);
}

/** A photograph as a phone's camera would give it. */
export function photo(shade: number): Promise<Buffer> {
  return sharp({
    create: { width: 1200, height: 800, channels: 3, background: { r: shade, g: 120, b: 200 } },
  })
    .jpeg()
    .toBuffer();
}

/** Chooses one option of an Ionic choice shown as an action sheet. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Name, number and the three photographs through the file chooser, on the identity screen. */
export async function fillIdCard(page: Page, idBind: Locator, number: string): Promise<void> {
  await idBind.locator('input[placeholder="姓名"]').fill('王小明');
  await idBind.locator('input[placeholder="身份证号"]').fill(number);
  const slots = idBind.locator('button.photo');
  for (let i = 0; i < 3; i += 1) {
    const chooser = page.waitForEvent('filechooser');
    await slots.nth(i).click();
    await (
      await chooser
    ).setFiles({
      name: `card-${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await photo(40 * i),
    });
    await expect(slots.nth(i).locator('img')).toHaveAttribute('src', /\/download\.do$/);
  }
}
