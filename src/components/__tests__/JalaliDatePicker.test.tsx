/*
 * Checks the Jalali calendar at two levels. First the pure function that splits a month into weeks
 * is compared with known months, then the rendered picker is opened, stepped and tapped. The
 * picker takes and reports Gregorian Date objects while showing Persian month names and digits, so
 * each expected date is a conversion between the two calendars.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import JalaliDatePicker, { NEXT_MONTH, PREVIOUS_MONTH, monthWeeks } from '../JalaliDatePicker';


/**
 * Swaps each Latin digit for the Persian one at the same index, so 1403 becomes ۱۴۰۳.
 */
const persian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);

describe('the weeks of a Jalali month, Saturday first', () => {
  // The first days from the Gregorian calendar: 2024-03-20 and 2025-02-19 are Wednesdays
  // (four days after Saturday), 2026-02-20 a Friday (six).
  it.each([
    { what: 'Farvardin 1403', year: 1403, month: 0, lead: 4, days: 31 },
    { what: 'Mehr 1403', year: 1403, month: 6, lead: 1, days: 30 },
    { what: 'Esfand 1403, a leap year', year: 1403, month: 11, lead: 4, days: 30 },
    { what: 'Esfand 1404', year: 1404, month: 11, lead: 6, days: 29 },
  ])('$what: $lead days of the week before the 1st, $days days', ({ year, month, lead, days }) => {
    // Months count from 0, so 6 is Mehr and 11 is Esfand.
    const weeks = monthWeeks({ year, month });
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    const cells = weeks.flat();
    // Blanks are null and come before day 1, so its index equals the lead. Farvardin 1403 has 4 +
    // 31 = 35 cells, exactly five weeks, the case where a needless sixth week could slip in.
    expect(cells.indexOf(1)).toBe(lead);
    expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
    // No week of blanks only at the end.
    expect(weeks[weeks.length - 1]!.some((c) => c !== null)).toBe(true);
  });
});

describe('the calendar', () => {
  const title = () => screen.getByRole('header').props.children as string;
  // Exact matching keeps day 1 from also finding 11 or 21, and the length check requires the day
  // to appear once in the grid.
  const tap = (day: number) => {
    const cells = within(screen.getByTestId('days')).getAllByLabelText(persian(day), {
      exact: true,
    });
    expect(cells).toHaveLength(1);
    fireEvent.press(cells[0]!);
  };

  it('opens at the chosen day, marked, and reports a tapped day at its start', () => {
    const onPick = jest.fn();
    // JavaScript months also count from 0, so this is 25 March 2024. 1 Farvardin is 20 March,
    // which makes it the 6th. The 14:30 must not carry over into the picked day.
    render(<JalaliDatePicker value={new Date(2024, 2, 25, 14, 30)} onPick={onPick} />);
    expect(title()).toBe('فروردین ۱۴۰۳');
    const chosen = within(screen.getByTestId('days')).getByLabelText('۶', { exact: true });
    expect(chosen.props.accessibilityState).toMatchObject({ selected: true });
    tap(1);
    expect(onPick).toHaveBeenCalledWith(new Date(2024, 2, 20, 0, 0, 0));
  });

  it('steps a month at a time across the year, with its arrows named in Persian', () => {
    const onPick = jest.fn();
    render(<JalaliDatePicker value={new Date(2024, 2, 25)} onPick={onPick} />);
    fireEvent.press(screen.getByLabelText(PREVIOUS_MONTH));
    expect(title()).toBe('اسفند ۱۴۰۲');
    tap(29);
    expect(onPick).toHaveBeenLastCalledWith(new Date(2024, 2, 19));
    // From Esfand 1402 two steps lead through Farvardin to Ordibehesht 1403. Its 1st is 20 April,
    // so its 31st is 20 May.
    fireEvent.press(screen.getByLabelText(NEXT_MONTH));
    fireEvent.press(screen.getByLabelText(NEXT_MONTH));
    expect(title()).toBe('اردیبهشت ۱۴۰۳');
    tap(31);
    expect(onPick).toHaveBeenLastCalledWith(new Date(2024, 4, 20));
  });

  it('with no day chosen opens at this month, no day marked', () => {
    render(<JalaliDatePicker onPick={jest.fn()} />);
    const months = [
      'فروردین',
      'اردیبهشت',
      'خرداد',
      'تیر',
      'مرداد',
      'شهریور',
      'مهر',
      'آبان',
      'آذر',
      'دی',
      'بهمن',
      'اسفند',
    ];
    // This month as the platform's own Persian calendar writes it.
    const part = (type: string) =>
      Number(
        new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', { year: 'numeric', month: 'numeric' })
          .formatToParts(new Date())
          .find((p) => p.type === type)!.value,
      );
    // Intl numbers months from 1, the list from 0, hence the subtraction.
    expect(title()).toBe(`${months[part('month') - 1]} ${persian(part('year'))}`);
    // Buttons without an accessibility state count as not selected.
    const selected = within(screen.getByTestId('days'))
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected);
    expect(selected).toHaveLength(0);
  });
});
