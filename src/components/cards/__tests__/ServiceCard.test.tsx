/*
 * Renders ServiceCard from one shared fixture and checks its title, figures, ring limits, tap
 * targets and sizes. Cases spread the fixture first and override single props after it, so the
 * expected texts depend on the fixture's values. Rendering is awaited throughout, and the ring's
 * drawing is awaited separately because it arrives later than its box.
 */
import { fireEvent, renderAsync as render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { runningServiceCard } from '@test/support/serviceCard';
import { ServiceCard } from '../ServiceCard';

const props = runningServiceCard;

describe('ServiceCard title', () => {
  // The template puts a space after the name and another between the two parts even when a part is
  // empty. With no phone, "VDSL" is followed by those two spaces and then the postal part's own
  // leading space, hence three before the bar.
  it.each<[string, string | null, string | null, string]>([
    ['phone and postal code', '02155443323', '1458765433', 'VDSL  | 02155443323  | 1458765433'],
    ['no phone', null, '1458765433', 'VDSL   | 1458765433'],
    ['no postal code', '02155443323', null, 'VDSL  | 02155443323 '],
    ['neither', null, null, 'VDSL  '],
    ['an empty postal code still gets its bar', null, '', 'VDSL   | '],
  ])('%s', async (_name, phoneNumber, postalCode, title) => {
    await render(<ServiceCard {...props} phoneNumber={phoneNumber} postalCode={postalCode} />);
    expect(screen.getByTestId('service-card-title')).toHaveTextContent(title, {
      exact: true,
      // The default normalizer trims and collapses whitespace, which would hide the very spaces
      // these cases compare; the identity function keeps them.
      normalizer: (s) => s,
    });
  });
});

describe('ServiceCard content', () => {
  it('shows the end date, both rings with their texts, and the totals below them', async () => {
    await render(<ServiceCard {...props} />);
    expect(screen.getByTestId('service-card-expire')).toHaveTextContent('پایان سرویس 1404/01/08', {
      exact: true,
    });
    const traffic = screen.getByTestId('traffic-ring');
    const time = screen.getByTestId('time-ring');
    // The percentages agree with the texts: 18.4 of 50 is 36.8 percent, and 18 of 30 days is 60.
    // The card receives them ready-made and doesn't compute them.
    expect(traffic).toHaveAccessibilityValue({ min: 0, max: 100, now: 36.8 });
    expect(time).toHaveAccessibilityValue({ min: 0, max: 100, now: 60 });
    // The service writes "18.4"; the app writes every fraction with the Persian decimal sign.
    expect(within(traffic).getByText('18٫4 گیگابایت')).toBeOnTheScreen();
    expect(within(time).getByText('18 روز مانده')).toBeOnTheScreen();
    expect(screen.getByText('حجم باقی‌مانده')).toBeOnTheScreen();
    expect(screen.getByText('روز باقی‌مانده')).toBeOnTheScreen();
    expect(screen.getByText('حجم خریداری شده: 50 گیگابایت')).toBeOnTheScreen();
    expect(screen.getByText('زمان کل: 30 روز')).toBeOnTheScreen();
    // The drawing arrives on its own; its box is fixed at radius 50 meanwhile.
    expect(traffic).toHaveStyle({ width: 100, height: 100 });
    expect(await within(traffic).findByTestId('ring-drawing')).toBeOnTheScreen();
  });

  it('leaves out the end date when there is none', async () => {
    await render(<ServiceCard {...props} expireDate={null} />);
    expect(screen.queryByTestId('service-card-expire')).toBeNull();
    expect(screen.queryByText(/پایان سرویس/)).toBeNull();
  });

  // NaN needs its own case: a null check doesn't catch it, and Math.min and Math.max pass it
  // through.
  it.each<[string, number | null, number]>([
    ['null', null, 0],
    ['over 100', 140, 100],
    ['below 0', -5, 0],
    ['NaN', Number.NaN, 0],
  ])('a ring given %s is drawn within 0 to 100', async (_name, fill, now) => {
    await render(<ServiceCard {...props} remindTrafficPercentage={fill} />);
    expect(screen.getByTestId('traffic-ring')).toHaveAccessibilityValue({ now });
  });
});

describe('ServiceCard taps', () => {
  it('the buy button calls onPress only, the rest of the card mainOnPress', async () => {
    const onPress = jest.fn();
    const mainOnPress = jest.fn();
    await render(<ServiceCard {...props} onPress={onPress} mainOnPress={mainOnPress} />);
    const buy = screen.getByTestId('buy-traffic');
    expect(buy).toHaveAccessibleName('خرید ترافیک');
    fireEvent.press(buy);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mainOnPress).not.toHaveBeenCalled();
    // The heading has no press handler of its own, so the event climbs to the pressable area
    // around it. The buy button lies outside that area, so neither press reaches the other's
    // handler.
    fireEvent.press(screen.getByText('روز باقی‌مانده'));
    expect(mainOnPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('sizes the card by the window and its buy button by the whole card, not its padded inside', async () => {
    await render(<ServiceCard {...props} />);
    const width = Dimensions.get('window').width - 32;
    const cardView = screen.getByTestId('service-card');
    expect(cardView).toHaveStyle({ width });
    // Without padding, a share of the inside and a share of the whole card would be equal, and the
    // next check would prove nothing. In a window 432 wide the card is 400 and the button 380; 95
    // percent of the padded inside would be only about 360.
    expect(StyleSheet.flatten(cardView.props.style).paddingHorizontal).toBeGreaterThan(0);
    expect(screen.getByTestId('buy-traffic')).toHaveStyle({ width: width * 0.95 });
  });

  it('has no buy button when showTrafficButton is false', async () => {
    await render(<ServiceCard {...props} showTrafficButton={false} />);
    expect(screen.queryByTestId('buy-traffic')).toBeNull();
    expect(screen.queryByText('خرید ترافیک')).toBeNull();
  });
});
