import type { Programme } from './programme';
import { addDays, dayNameOf, dayStartOf, scheduleDays } from './schedule_days';

const local = (day: number, hour: number) => new Date(2027, 0, day, hour).getTime();
const p = (title: string, start: number, end: number): Programme => ({ title, start, end });

describe('schedule days', () => {
  const now = local(5, 10);

  it('starts today, keeps an empty day between, and counts the programme on air since last night as today', () => {
    const days = scheduleDays(
      [
        p('Yesterday', local(4, 8), local(4, 9)),
        p('Night film', local(4, 23), local(5, 11)),
        p('Lunch', local(5, 12), local(5, 13)),
        p('Thursday news', local(7, 9), local(7, 10)),
      ],
      now,
    );
    expect(days.map((day) => [day.start, day.programmes.map((x) => x.title)])).toEqual([
      [local(5, 0), ['Night film', 'Lunch']],
      [local(6, 0), []],
      [local(7, 0), ['Thursday news']],
    ]);
  });

  it('names today, tomorrow, then weekdays', () => {
    const today = dayStartOf(now);
    expect([
      dayNameOf(today, now),
      dayNameOf(addDays(today, 1), now),
      dayNameOf(addDays(today, 2), now),
    ]).toEqual([{ kind: 'today' }, { kind: 'tomorrow' }, { kind: 'weekday', dayStart: local(7, 0) }]);
  });
});
