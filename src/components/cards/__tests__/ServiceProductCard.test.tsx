/*
 * Checks the product card through what it draws: its figures, which cells and lines appear, and
 * which handler a tap reaches. Nearly every case goes through draw, which lays a few changed props
 * over one complete set, so a failure points at the prop under test. Elements are found by test id
 * and their text is mostly compared whole. An absent part is looked up with a query that gives
 * null instead of throwing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ServiceProductCard, type ServiceProductCardProps } from '../ServiceProductCard';

const ORDINARY = '11111111-2222-3333-4444-555555555555';
/**
 * Both ids belong to categories whose card writes the product name where others write the traffic
 * line. They differ from each other only in the second character.
 */
const NAMED = 'd7f8d2e6-f25d-ea11-a94d-005056818579';
const OTHER_NAMED = 'dbf8d2e6-f25d-ea11-a94d-005056818579';

/**
 * The international traffic is 60 and the internal one 120, so a card that swapped the two texts
 * in its traffic line would fail. The volume cell takes its figure from trafficInternal, not from
 * trafficWithUnit.
 */
const base: ServiceProductCardProps = {
  productName: 'بسته ۳ ماهه',
  hasProductName: false,
  time: 3,
  trafficInternal: 60,
  trafficWithUnit: '60 گیگابایت',
  trafficInternalWithUnit: '120 گیگابایت',
  speed: 16,
  amount: 1234567,
  catId: ORDINARY,
  categoryPriority: 1,
};

/**
 * The changes are spread last, so a null passed here replaces the base value instead of falling
 * back to it.
 */
const draw = (changes: Partial<ServiceProductCardProps> = {}) =>
  render(<ServiceProductCard {...base} {...changes} />);

describe('ServiceProductCard figures', () => {
  // With no amount the unit still stands alone. The comparison is exact because a loose one
  // accepts any part of the text: "999 ریال" would also match a price of 1,999.
  it.each<[string, number | null, string]>([
    ['a seven-digit amount', 1234567, '1,234,567 ریال'],
    ['a six-digit amount', 250000, '250,000 ریال'],
    ['a three-digit amount', 999, '999 ریال'],
    ['a ten-digit amount', 1234567890, '1,234,567,890 ریال'],
    ['no amount at all', null, ' ریال'],
  ])('price of %s', (_name, amount, expected) => {
    draw({ amount });
    expect(screen.getByTestId('product-price')).toHaveTextContent(expected, { exact: true });
  });

  // An expected null means the whole line must be missing, which holds for a speed of 0 as well as
  // for null. The fraction keeps Latin digits but takes the Persian decimal mark.
  it.each<[string, number | null, string | null]>([
    ['0 leaves the line out', 0, null],
    ['a whole speed', 16, 'سرعت 16 مگابیت'],
    ['a fraction, as passed', 2.5, 'سرعت 2٫5 مگابیت'],
    ['no speed at all', null, null],
  ])('speed: %s', (_name, speed, expected) => {
    draw({ speed });
    const line = screen.queryByTestId('product-speed');
    if (expected === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(expected, { exact: true });
  });

  // 500 / 1024 is exactly 0.48828125, so any rounding or digit limit in the card would show here.
  // The figure is matched as a text of its own, apart from the unit below it.
  it('shows a volume of 500/1024 gigabytes with all its digits', () => {
    draw({ trafficInternal: 500 / 1024 });
    expect(within(screen.getByTestId('product-volume')).getByText('0٫48828125')).toBeOnTheScreen();
  });
});

type RowCase = {
  name: string;
  time: number | null;
  trafficWithUnit: string | null;
  /**
   * The test ids that must be drawn; the loop in the test demands that an id left out of this list
   * is absent.
   */
  cells: string[];
  /**
   * Follows the duration alone: centred when time is null, spread otherwise, even when the
   * duration is the only cell.
   */
  justify: 'space-between' | 'center';
};

describe('ServiceProductCard top row', () => {
  it.each<RowCase>([
    {
      name: 'both cells, spread across the row',
      time: 3,
      trafficWithUnit: '60 گیگابایت',
      cells: ['product-time', 'product-volume'],
      justify: 'space-between',
    },
    {
      name: 'the volume cell alone, centred',
      time: null,
      trafficWithUnit: '60 گیگابایت',
      cells: ['product-volume'],
      justify: 'center',
    },
    {
      name: 'the duration cell alone',
      time: 1,
      trafficWithUnit: null,
      cells: ['product-time'],
      justify: 'space-between',
    },
    {
      name: 'an empty row when both are null',
      time: null,
      trafficWithUnit: null,
      cells: [],
      justify: 'center',
    },
  ])('$name', ({ time, trafficWithUnit, cells, justify }) => {
    draw({ time, trafficWithUnit });
    const row = screen.getByTestId('product-top-row');
    expect(row).toHaveStyle({ justifyContent: justify });
    for (const id of ['product-time', 'product-volume']) {
      const cell = screen.queryByTestId(id);
      if (cells.includes(id)) expect(cell).toBeOnTheScreen();
      else expect(cell).toBeNull();
    }
    // With both values null the row itself is still drawn, but it must hold nothing.
    if (cells.length === 0) expect(row.children).toHaveLength(0);
  });

  it('writes the months with "ماه" and the gigabytes with "گیگابایت" under them', () => {
    draw();
    // The text content joins nested texts with nothing between them, so the figure and the unit
    // under it read as one word.
    expect(screen.getByTestId('product-time')).toHaveTextContent('3ماه', { exact: true });
    expect(screen.getByTestId('product-volume')).toHaveTextContent('60گیگابایت', {
      exact: true,
    });
  });
});

describe('ServiceProductCard name and traffic line', () => {
  // The two props act independently: hasProductName swaps the top row for the name box, while
  // catId decides what the traffic line says. The four rows cover each pairing, so the last one
  // shows the name twice.
  it.each([
    {
      name: 'an ordinary product: the traffic line, no name',
      hasProductName: false,
      catId: ORDINARY,
      nameBox: false,
      traffic: '60 گیگابایت ترافیک بین‌المللمعادل 120 گیگابایت داخلی',
    },
    {
      name: 'hasProductName in an ordinary category: the name box and the traffic line',
      hasProductName: true,
      catId: ORDINARY,
      nameBox: true,
      traffic: '60 گیگابایت ترافیک بین‌المللمعادل 120 گیگابایت داخلی',
    },
    {
      name: 'the first named category: its name in place of the traffic',
      hasProductName: false,
      catId: NAMED,
      nameBox: false,
      traffic: 'بسته ۳ ماهه',
    },
    {
      name: 'the second named category with hasProductName',
      hasProductName: true,
      catId: OTHER_NAMED,
      nameBox: true,
      traffic: 'بسته ۳ ماهه',
    },
  ])('$name', ({ hasProductName, catId, nameBox, traffic }) => {
    draw({ hasProductName, catId });
    const box = screen.queryByTestId('product-name-box');
    if (nameBox) {
      expect(box).toHaveTextContent('بسته ۳ ماهه', { exact: true });
      // The name box takes the place of the duration and volume row.
      expect(screen.queryByTestId('product-top-row')).toBeNull();
    } else {
      expect(box).toBeNull();
      expect(screen.getByTestId('product-top-row')).toBeOnTheScreen();
    }
    expect(screen.getByTestId('product-traffic')).toHaveTextContent(traffic, { exact: true });
  });
});

describe('ServiceProductCard taps', () => {
  it('the buy button calls buyOnclick only; the rest of the card calls onPress', () => {
    const onPress = jest.fn();
    const buyOnclick = jest.fn();
    render(<ServiceProductCard {...base} onPress={onPress} buyOnclick={buyOnclick} />);
    const buy = screen.getByTestId('product-buy');
    expect(buy).toHaveAccessibleName('خرید');
    fireEvent.press(buy);
    expect(buyOnclick).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // A press runs the nearest enabled handler going up from the element. The price has to lead to
    // the card's own onPress, and the buy count staying at 1 shows the two do not mix.
    fireEvent.press(screen.getByTestId('product-price'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(buyOnclick).toHaveBeenCalledTimes(1);
  });
});
