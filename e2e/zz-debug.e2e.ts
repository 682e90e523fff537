/*
 * Opens the dashboard in a browser session and clicks one button from inside the page, then prints
 * what the page showed at that point while it reacted. The helper supplies the opened page, the
 * test measures the button, and one injected script does the clicking and logging. Nothing is
 * asserted, so the result is the printed list.
 */
import { it } from 'node:test';
import { e2eSuite } from './harness';
import { openHome, pageStack, WAIT } from './steps';
const e2e = e2eSuite('debug');
it('debug', async (t) => {
  const app = await openHome(e2e, t, { shown: 'dashboard-page' });
  const { page } = app;
  const target = page.getByRole('button', { name: '车辆管理' });
  const box = (await target.boundingBox())!;
  console.log(box);
  // The script goes over as text, with the button's centre written in as JSON: x 100 and width 40
  // give 120. Mutations and frames share one list, but only a frame checks for 60 entries, so a
  // burst of mutations can take it past that.
  const out = await page.evaluate(`(([x, y]) => new Promise((done) => {
    const seen = [];
    const note = (why) => { const el = document.elementFromPoint(x, y); seen.push(Date.now() % 100000 + ' ' + why + ' ' + (el ? el.tagName + ' ' + (el.closest('[data-testid]')?.getAttribute('data-testid')) + ' ' + (el.textContent||'').slice(0,20) : 'none') + ' mgmt=' + document.querySelector('[data-testid="vehicle-management-page"]')?.getBoundingClientRect().width + ' ' + (document.querySelector('[data-testid="vehicle-management-page"]') ? getComputedStyle(document.querySelector('[data-testid="vehicle-management-page"]').parentElement.parentElement).display : '')); };
    const observer = new MutationObserver(() => note('mut'));
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    const el = document.elementFromPoint(x, y);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }));
    note('after click');
    const frame = () => { note('frame'); if (seen.length < 60) requestAnimationFrame(frame); else { observer.disconnect(); done(seen); } };
    requestAnimationFrame(frame);
  }))(${JSON.stringify([box.x + box.width / 2, box.y + box.height / 2])})`);
  console.log(out);
});
