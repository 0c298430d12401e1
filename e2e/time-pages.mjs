// Shared by the time-card browser files: reading the drawn period line, patient lookups, toasts and sheets.
import { shown as shownOf } from './harness.mjs';
import { PEOPLE } from './sign-in-routes.mjs';

/** Today in studio time, as the stand-in's answers name days. */
export const studioToday = new Date(Date.now() - 7 * 3_600_000).toISOString().slice(0, 10);

/** The crew member's time card for this month, as the server answers it; `over` replaces fields. */
export function crewCard(over = {}) {
  return {
    me: { name: PEOPLE.crew.name, email: PEOPLE.crew.email, role: 'photographer' },
    period: { start: `${studioToday.slice(0, 8)}01`, end: `${studioToday.slice(0, 8)}28` },
    clockedIn: '',
    entries: [],
    hours: 12.5,
    otHours: 0,
    rate: { mode: 'percent', value: 30, hourlyCents: 1800 },
    jobs: [],
    estPayCents: 48200,
    jobPayCents: 0,
    hourlyPayCents: 0,
    timeoff: [],
    mileage: { entries: [], miles: 0, reimburseCents: 0, rateCents: 70 },
    ...over,
  };
}

/** An init script: `window.periodLine()` is the period line that is drawn (other tabs stay mounted underneath). */
export function periodLineOnPage() {
  window.periodLine = () =>
    [...document.querySelectorAll('[data-testid="period-line"]')].find((el) => el.getBoundingClientRect().width > 0) ?? null;
}

/** Helpers over the app that `getApp` returns once the suite has started it. */
export function timePage(getApp) {
  const page = () => getApp().page;
  // Sheets and screens slide in: on a busy machine a control may need a moment to come under the finger.
  const shown = async (testId) => {
    for (let i = 0; ; i++) {
      try {
        return await shownOf(getApp(), testId);
      } catch (e) {
        if (i >= 20) throw e;
        await new Promise((r) => setTimeout(r, 250));
      }
    }
  };
  const toastSays = (text) =>
    page().waitForFunction((t) => document.querySelector('[data-testid="toast"]')?.textContent === t, text, { timeout: 15000 });
  // A sheet rises with a spring: wait until its panel stands still before touching its fields.
  const sheetUp = () =>
    page().waitForFunction(
      () =>
        new Promise((resolve) => {
          const panels = [...document.querySelectorAll('[data-testid="sheet-panel"]')];
          const top = () => panels.map((p) => p.getBoundingClientRect().top).join();
          const before = top();
          setTimeout(() => resolve(panels.length > 0 && before === top()), 150);
        }),
    );
  const disabled = async (testId) => (await (await shown(testId)).getAttribute('aria-disabled')) === 'true';
  return { page, shown, toastSays, sheetUp, disabled };
}
