// The demo buyer and the sign-in the benchmarks go through, as a buyer would.
export const DEMO = {
  mobile: process.env.DEMO_MOBILE ?? '13800138000',
  password: process.env.DEMO_PASSWORD ?? 'demo123456',
};

export async function signIn(page, baseUrl, timeout = 30_000) {
  await page.goto(`${baseUrl}/#/login`);
  await page.getByPlaceholder('请输入手机号').fill(DEMO.mobile);
  await page.getByPlaceholder('请输入密码').fill(DEMO.password);
  await page.getByRole('button', { name: '登  录' }).click();
  await page.waitForURL(/#\/main\/user$/, { timeout });
}
