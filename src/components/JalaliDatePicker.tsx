import { getDate } from 'date-fns-jalali/getDate';
import { getDaysInMonth } from 'date-fns-jalali/getDaysInMonth';
import { getMonth } from 'date-fns-jalali/getMonth';
import { getYear } from 'date-fns-jalali/getYear';
import { newDate } from 'date-fns-jalali/newDate';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Numbers } from '@/services/format/Numbers';
import { AppText } from './AppText';
import { themedStyles } from './themed';
import { VectorIcon } from './VectorIcon';
import { usePalette } from '@/theme';
import { Row } from './Row';

export type JalaliDatePickerProps = {
  /** The day shown as chosen when the calendar opens. */
  value?: Date | null;
  /** The day the user tapped, at the start of that day. */
  onPick: (date: Date) => void;
  /** The last day that can be picked: later days are drawn but take no tap. */
  latest?: Date;
  testID?: string;
};

export const JALALI_MONTHS = [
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
] as const;

/** The week from Saturday. */
const WEEKDAYS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

export const PREVIOUS_MONTH = 'ماه قبل';
export const NEXT_MONTH = 'ماه بعد';

type Month = { year: number; month: number };

const monthOf = (at: Date): Month => ({ year: getYear(at), month: getMonth(at) });

const step = ({ year, month }: Month, by: 1 | -1): Month => {
  const next = month + by;
  if (next < 0) return { year: year - 1, month: 11 };
  if (next > 11) return { year: year + 1, month: 0 };
  return { year, month: next };
};

const sameDay = (at: Date | null | undefined, { year, month }: Month, day: number) =>
  at != null && getYear(at) === year && getMonth(at) === month && getDate(at) === day;

/** Whether a day of the shown month comes after `latest`'s day. */
const after = (latest: Date | undefined, { year, month }: Month, day: number) => {
  if (latest === undefined) return false;
  const last = monthOf(latest);
  if (year !== last.year) return year > last.year;
  if (month !== last.month) return month > last.month;
  return day > getDate(latest);
};

/**
 * The weeks of a Jalali month, Saturday first: each week seven days of the month, or null
 * where a day of the week falls in the month before or after.
 */
export function monthWeeks({ year, month }: Month): (number | null)[][] {
  const first = newDate(year, month, 1);
  // getDay counts from Sunday (0); Saturday (6) opens the Persian week.
  const lead = (first.getDay() + 1) % 7;
  const days = getDaysInMonth(first);
  const cells = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: days }, (_, i) => i + 1),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/**
 * A month calendar in the Jalali calendar: Persian month names and digits, the week from
 * Saturday at the right, the arrows stepping a month at a time (the earlier month at the
 * right, as a Persian reader turns the pages). Built on the date library that the app writes
 * every Jalali date with, so it adds only its own drawing to the download.
 */
export default function JalaliDatePicker({ value, onPick, latest, testID }: JalaliDatePickerProps) {
  const styles = useStyles();
  const [today] = useState(() => new Date());
  const [shown, setShown] = useState<Month>(() => monthOf(value ?? today));
  // No month whose every day is past the last that can be picked.
  const lastMonth = after(latest, step(shown, 1), 1);
  const title = `${JALALI_MONTHS[shown.month]} ${Numbers.toPersianDigits(shown.year)}`;
  return (
    <View style={styles.frame} testID={testID}>
      <Row style={styles.header}>
        <Arrow
          label={NEXT_MONTH}
          testID="btn-next"
          glyph="left"
          disabled={lastMonth}
          onPress={() => setShown(step(shown, 1))}
        />
        <AppText bold style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <Arrow
          label={PREVIOUS_MONTH}
          testID="btn-prev"
          glyph="right"
          onPress={() => setShown(step(shown, -1))}
        />
      </Row>
      <View style={styles.week} testID="weekdays">
        {WEEKDAYS.map((name) => (
          <AppText key={name} bold style={styles.weekday}>
            {name}
          </AppText>
        ))}
      </View>
      <View testID="days">
        {monthWeeks(shown).map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map((day, d) => {
              if (day === null) return <View key={`empty-${d}`} style={styles.cell} />;
              const picked = sameDay(value, shown, day);
              const isToday = sameDay(today, shown, day);
              const closed = after(latest, shown, day);
              const label = Numbers.toPersianDigits(day);
              return (
                <Pressable
                  key={day}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: picked, disabled: closed }}
                  disabled={closed}
                  onPress={() => onPick(newDate(shown.year, shown.month, day))}
                  style={[
                    styles.cell,
                    styles.day,
                    isToday && styles.today,
                    picked && styles.picked,
                  ]}
                >
                  <AppText
                    bold={picked}
                    style={[
                      styles.dayText,
                      picked && styles.pickedText,
                      closed && styles.closedText,
                    ]}
                  >
                    {label}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

type ArrowProps = {
  label: string;
  testID: string;
  glyph: 'left' | 'right';
  disabled?: boolean;
  onPress: () => void;
};

function Arrow({ label, testID, glyph, disabled = false, onPress }: ArrowProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.arrow}
    >
      <VectorIcon
        family="AntDesign"
        name={glyph}
        size={18}
        color={disabled ? palette.border : palette.text}
      />
    </Pressable>
  );
}

const CELL = 40;

const useStyles = themedStyles((palette) => ({
  frame: { width: '100%', alignItems: 'center' },
  header: {
    width: CELL * 7,
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: 16 },
  arrow: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  // The first day of the week at the right end, the others leftwards from it.
  week: { flexDirection: 'row-reverse', width: CELL * 7 },
  weekday: { width: CELL, textAlign: 'center', color: palette.textMuted, fontSize: 14 },
  cell: { width: CELL, height: CELL, margin: 0 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: CELL / 2 },
  today: { borderWidth: 1, borderColor: '$MAIN_THEME' },
  picked: { backgroundColor: '$MAIN_THEME' },
  dayText: { fontSize: 15, textAlign: 'center', color: palette.text },
  pickedText: { color: palette.white },
  closedText: { color: palette.textMuted, textDecorationLine: 'line-through' },
}));
