// The app's lists under backend faults, first quarter of the table: each list refreshed, paged or
// reopened under each fault keeps what it shows, says so in Chinese and works again afterwards. The
// table is cut in four files so that they run side by side.
// Also here: a 401 from a list's request returns to the login page, and a new login works.
import { describe, it } from 'node:test';

import { LIST_ROWS } from './fault-rows';
import { assert, faultRows, MANAGER, requestLog, WAIT } from './fault-table';
import { e2eSuite, SEED_SMS_CODE, userLoaded } from './harness';

const e2e = e2eSuite('faults-lists');

faultRows(e2e, LIST_ROWS.slice(0, 6));

describe('a list whose request answers 401', () => {
  for (const name of ['stock list', 'coupons', 'message tab']) {
    const row = LIST_ROWS.find((r) => r.name === name)!;
    const action = row.actions[0];
    it(`${name}: back to the login page, and a new login by SMS code shows the user's data`, async (t) => {
      const { page } = await e2e.open(t, '/', { loggedInAs: MANAGER });
      await page.getByTestId('tabs-page').waitFor(WAIT);
      await userLoaded(page);
      await e2e.control('/faults', undefined, 'DELETE');
      await row.open(page);
      await row.rows(page).first().waitFor(WAIT);

      const [target] = typeof action.targets === 'function' ? action.targets([]) : action.targets;
      await e2e.control('/fault', {
        ...target,
        status: 401,
        envelope: { code: 401, msg: '登录已过期', data: null },
        times: 1,
      });
      await e2e.control('/log', undefined, 'DELETE');
      await action.run(page, async () => (await requestLog(e2e)).some((r) => r.path === target.path));
      await page.waitForURL('**/user/login', WAIT);
      await page.getByTestId('login-page').waitFor(WAIT);
      assert.equal(await page.getByTestId('route-error').count(), 0);

      await page.getByLabel('请输入手机号').fill(MANAGER);
      await page.getByTestId('get-code').click();
      await page.getByText(/^\d+s后重新获取$/).waitFor(WAIT);
      await page.getByLabel('请输入验证码').fill(SEED_SMS_CODE);
      const consent = page.getByRole('checkbox', { name: '我已阅读并同意以下协议' });
      if (!(await consent.isChecked())) await consent.click();
      await page.getByText('登录', { exact: true }).click();
      await page.getByTestId('tabs-page').waitFor(WAIT);
      await userLoaded(page);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('me-page').getByText('王建国', { exact: true }).waitFor(WAIT);
      // The list opens and loads again for the new session.
      await row.open(page);
      await row.rows(page).first().waitFor(WAIT);
    });
  }
});
