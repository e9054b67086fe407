import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { Finger } from './support/touch';
import { topPage } from './support/folder_pages';
import { LoginPageObject } from './support/login_page';
import { expectAccessible } from './support/axe';

/** Page object of the calendar and of the editor it opens. */
class ScheduleObject {
  constructor(readonly page: Page) {}
  root(): Locator {
    return this.page.getByTestId('schedule-page');
  }
  day(date: string): Locator {
    return this.root().locator(`[data-testid="calendar-day"][data-date="${date}"]`);
  }
  rows(): Locator {
    return this.root().getByTestId('schedule-cell');
  }
  editor(): Locator {
    return topPage(this.page).getByTestId('add-schedule-page');
  }
  async open(): Promise<void> {
    await this.page.evaluate(() => {
      const nav = (window as unknown as { __appNavigator: { pushPath(path: string): Promise<unknown> } }).__appNavigator;
      void nav.pushPath('/schedule-page');
    });
    await this.root().waitFor();
  }
  async marked(date: string): Promise<string | null> {
    return this.day(date).getAttribute('data-marked');
  }
  /** Saves the open editor and waits until it has closed. */
  async save(): Promise<void> {
    await this.editor().getByTestId('add-schedule-yes').click();
    await this.page.getByTestId('add-schedule-page').waitFor({ state: 'detached' });
  }
}

describe('schedule', () => {
  const session = usePhoneSession();

  it('adds an all-day and a timed entry, marks their days, recolours one and deletes the other', async () => {
    const page = session.page();
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+08:00'));
    const login = await LoginPageObject.signedIn(page);
    const cal = new ScheduleObject(page);
    await cal.open();
    expect(await cal.root().getByTestId('schedule-month-title').textContent()).toBe('2026年3月');
    expect(await cal.day('2026-03-05').getAttribute('data-selected')).toBe('true');
    // Lunar texts come with every cell: 5 March 2026 is the solar term 惊蛰, the 6th a plain day.
    expect(await cal.day('2026-03-05').locator('.calendar-day-lunar').textContent()).toBe('惊蛰');
    expect(await cal.day('2026-03-06').locator('.calendar-day-lunar').textContent()).toBe('十八');
    await expectAccessible(page, 'schedule page');

    // An all-day entry on the selected day.
    await cal.root().getByTestId('schedule-add').click();
    const editor = cal.editor();
    await editor.waitFor();
    expect(await editor.getByTestId('add-schedule-start-text').textContent()).toBe('2026-03-05');
    await expectAccessible(page, 'schedule editor');
    // The title field shows seven lines and keeps what lies beyond them.
    const nine = Array.from({ length: 9 }, (_, i) => `第${i + 1}行`).join('\n');
    await editor.getByTestId('add-schedule-title').fill(nine);
    expect(await editor.getByTestId('add-schedule-title').inputValue()).toBe(nine);
    expect(await editor.getByTestId('add-schedule-title').evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await editor.getByTestId('add-schedule-title').fill('全天事项');
    await cal.save();
    await expect.poll(() => cal.marked('2026-03-05')).toBe('true');

    // A timed one on another day: all day off gives 00:00 to 23:59 of that day.
    await cal.day('2026-03-12').click();
    expect(await cal.day('2026-03-05').getAttribute('data-today')).toBe('true');
    // In February's grid today lies outside the month shown: its ring leaves it dimmed.
    const opacity = () => cal.day('2026-03-05').evaluate((e) => Number(getComputedStyle(e).opacity));
    expect(await opacity()).toBe(1);
    // Months page by a swipe of the grid, and by the buttons.
    const finger = new Finger(page);
    await finger.swipe(cal.root().getByTestId('calendar-swipe'), 'right');
    await expect.poll(() => cal.root().getByTestId('schedule-month-title').textContent()).toBe('2026年2月');
    await expect.poll(opacity).toBeLessThan(1);
    await finger.swipe(cal.root().getByTestId('calendar-swipe'), 'left');
    await finger.swipe(cal.root().getByTestId('calendar-swipe'), 'left');
    await expect.poll(() => cal.root().getByTestId('schedule-month-title').textContent()).toBe('2026年4月');
    await cal.root().getByTestId('schedule-prev-month').click();
    await expect.poll(() => cal.root().getByTestId('schedule-month-title').textContent()).toBe('2026年3月');
    // Swiping chose no day on its way.
    expect(await cal.day('2026-03-12').getAttribute('data-selected')).toBe('true');
    await cal.root().getByTestId('schedule-add').click();
    await editor.waitFor();
    // Typing first waits for the page to take input; the switch is tapped once it has arrived.
    await editor.getByTestId('add-schedule-title').fill('定时事项');
    await editor.locator('ion-toggle.hydrated').waitFor();
    await editor.getByTestId('add-schedule-all-day').click();
    await expect.poll(() => editor.getByTestId('add-schedule-start-text').textContent()).toBe('2026-03-12 00:00');
    expect(await editor.getByTestId('add-schedule-end-text').textContent()).toBe('2026-03-12 23:59');
    await cal.save();
    await expect.poll(() => cal.marked('2026-03-12')).toBe('true');
    expect(await cal.marked('2026-03-05')).toBe('true');
    expect(await cal.marked('2026-03-13')).toBe('false');

    // Recolour the timed one.
    await expect.poll(() => cal.rows().count()).toBe(1);
    await cal.rows().first().click();
    await editor.waitFor();
    expect(await editor.getAttribute('data-mode')).toBe('edit');
    // The title arrives with the page: the field is sized to show it, not measured before it was on screen.
    await expect.poll(() => editor.getByTestId('add-schedule-title').evaluate((e) => e.clientHeight >= e.scrollHeight && e.clientHeight >= 30)).toBe(true);
    await editor.locator('[data-testid="add-schedule-color"][data-color="#0066CC"]').click();
    await cal.save();
    await expect.poll(() => cal.rows().first().getAttribute('data-color')).toBe('#0066CC');
    await expectAccessible(page, 'schedule page with an entry');

    // Delete the all-day one, after confirming.
    await cal.day('2026-03-05').click();
    await cal.rows().filter({ hasText: '全天事项' }).click();
    await editor.waitFor();
    await editor.getByTestId('add-schedule-delete').click();
    // Confirmed at once, while the dialog is still being built or opening: the editor closes all
    // the same, and the answered dialog does not open afterwards.
    const yes = page.locator('ion-alert button', { hasText: '是' });
    await yes.waitFor({ state: 'attached' });
    await yes.dispatchEvent('click');
    await page.getByTestId('add-schedule-page').waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await expect.poll(() => cal.marked('2026-03-05')).toBe('false');
    expect(await cal.rows().count()).toBe(0);
    expect(await cal.marked('2026-03-12')).toBe('true');
    expect(login.app.errors()).toEqual([]);
  });
});
