import DateTimePicker, { type DateType } from 'react-native-ui-datepicker';
import { View } from 'react-native';
import { themedStyles, themeValue } from './themed';
import { palette } from '../app/theme';

export type JalaliDatePickerProps = {
  /** The day shown as chosen when the calendar opens. */
  value?: Date | null;
  /** The day the user tapped, at the picker's time of day (the day's start). */
  onPick: (date: Date) => void;
  testID?: string;
};

/**
 * TRAP: the picker replaces `Date.prototype.toLocaleString` with a helper that its time-zone
 * code reads back as a date ("YYYY-MM-DD HH:mm:ss" for `('en-US', { timeZone })`). That
 * helper asks for `hour12: false`, which some engines answer in the 1-24 hour cycle (Node's
 * Intl does; the Chromium here answers 00): midnight comes out as "24:00:00" of the same day,
 * is read back as the midnight after, and every tapped day is reported as the day after it,
 * anywhere east of Greenwich (Tehran included). Writing that hour as 00 keeps the day the user
 * tapped, and changes nothing where the engine already writes 00.
 */
const pickerToLocaleString = Date.prototype.toLocaleString;
function midnightAsZero(
  this: Date,
  locales?: Intl.LocalesArgument,
  options?: Intl.DateTimeFormatOptions,
): string {
  const text = pickerToLocaleString.call(this, locales, options);
  const zoneOnly =
    locales === 'en-US' && options !== undefined && Object.keys(options).length === 1;
  return zoneOnly && 'timeZone' in options ? text.replace(/ 24:(\d\d:\d\d)$/, ' 00:$1') : text;
}
if ((Date.prototype.toLocaleString as { midnightAsZero?: true }).midnightAsZero !== true) {
  // eslint-disable-next-line no-extend-native -- the correction above, over the picker's own
  Date.prototype.toLocaleString = Object.assign(midnightAsZero, { midnightAsZero: true as const });
}

function asDate(value: DateType): Date | null {
  if (value === null || value === undefined) return null;
  const at =
    value instanceof Date
      ? value
      : typeof value === 'object' && 'toDate' in value
        ? value.toDate()
        : new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * A month calendar in the Jalali calendar: Persian month names and digits, the week from
 * Saturday. It weighs some 450 KB with its date library and locales, so it is not part of the
 * kit's entry point: load it with `import()` where a picker opens.
 *
 * The picker lays out its rows right to left itself; the surrounding layout is left to right
 * everywhere (the page is `dir="ltr"`), and pinning that here keeps a right-to-left ancestor
 * from reversing the rows a second time.
 */
export default function JalaliDatePicker({ value, onPick, testID }: JalaliDatePickerProps) {
  return (
    <View style={styles.frame} testID={testID}>
      <DateTimePicker
        mode="single"
        calendar="jalali"
        locale="fa"
        numerals="arabext"
        firstDayOfWeek={6}
        date={value ?? undefined}
        onChange={({ date }) => {
          const picked = asDate(date);
          if (picked) onPick(picked);
        }}
        styles={{
          day_label: { fontFamily: themeValue('$REGULAR_FONT'), color: palette.text },
          weekday_label: { fontFamily: themeValue('$BOLD_FONT'), color: palette.textMuted },
          month_selector_label: { fontFamily: themeValue('$BOLD_FONT'), fontSize: 16 },
          year_selector_label: { fontFamily: themeValue('$BOLD_FONT'), fontSize: 16 },
          month_label: { fontFamily: themeValue('$REGULAR_FONT') },
          year_label: { fontFamily: themeValue('$REGULAR_FONT') },
          selected: { backgroundColor: themeValue('$MAIN_THEME'), borderRadius: 20 },
          selected_label: { color: palette.white, fontFamily: themeValue('$BOLD_FONT') },
          today: { borderColor: themeValue('$MAIN_THEME'), borderWidth: 1, borderRadius: 20 },
        }}
      />
    </View>
  );
}

const styles = themedStyles({
  frame: { direction: 'ltr', width: '100%' },
});
