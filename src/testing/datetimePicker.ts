// Turning the date-and-hour picker of a screen in a test: each wheel to the entry of the given
// time, then "qd". `name` is the picker's own name on the screen.
import { control, idle, type TestApp } from './kit';

function turn(app: TestApp, wheel: HTMLElement, column: number, text: string): void {
  const col = wheel.querySelectorAll<HTMLElement>('.van-picker-column')[column];
  const item = [...(col?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(
    (li) => li.textContent?.trim().replace(/:$/, '') === text,
  );
  if (!item) throw new Error(`no "${text}" on wheel ${column} of ${app.routes().at(-1) ?? ''}`);
  item.click();
}

/** Turns the wheels to `time` ("YYYY-MM-DD HH") and confirms. */
export async function pickHour(app: TestApp, name: string, time: string): Promise<void> {
  const [date = '', hour = ''] = time.split(' ');
  const [y = '', m = '', d = ''] = date.split('-');
  const steps: [string, number, string][] = [
    ['date', 0, y],
    ['date', 1, m],
    ['date', 2, d],
    ['time', 0, hour],
  ];
  for (const [wheel, column, text] of steps) {
    turn(app, control(app, `${name}-${wheel}`), column, text);
    await idle(app);
  }
  control(app, `${name}-confirm`).click();
  await idle(app);
}
