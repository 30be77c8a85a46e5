/*
 * Checks the app bar in its two forms, the main one with the wordmark and the ordinary one with a
 * title and optional icons. Controls are found by their accessible names, then pressed, measured
 * or put in order. Order is checked twice, as the children are read and as they are drawn from
 * left to right, because the row runs from the right. Touch reach is also checked twice, since the
 * web draws an extra area where the phones use hitSlop.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Header } from '../Header';
import { drawnLeftToRight } from '@test/support/rows';

// Also puts back properties swapped with jest.replaceProperty. Without it, Platform.OS would stay
// 'web' and the later phone tests would see the drawn reach areas.
afterEach(() => jest.restoreAllMocks());

describe('Header cart badge', () => {
  // Only an exact 0 hides the badge. A negative count is shown as it is, and a missing count still
  // draws the badge, so a plain truthiness check in the component would break the last row.
  it.each([
    { badgeNumber: 0, shown: false, text: null, name: 'سبد خرید' },
    { badgeNumber: 3, shown: true, text: '3', name: 'سبد خرید 3' },
    { badgeNumber: -1, shown: true, text: '-1', name: 'سبد خرید -1' },
    { badgeNumber: undefined, shown: true, text: '', name: 'سبد خرید' },
  ])('badgeNumber $badgeNumber: badge shown $shown', ({ badgeNumber, shown, text, name }) => {
    render(<Header title="لیست محصولات" hasCart badgeNumber={badgeNumber} />);
    // The count drawn over the cart is read with it.
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    const badge = screen.queryByTestId('header-cart-badge');
    if (!shown) {
      expect(badge).toBeNull();
      return;
    }
    expect(badge).toHaveStyle({ backgroundColor: 'red', height: 17 });
    // The default normalizer trims and collapses whitespace. The identity function turns that off,
    // so the badge text must match character for character.
    expect(
      within(badge!).getByText(text!, { exact: true, normalizer: (s) => s }),
    ).toBeOnTheScreen();
  });

  it('draws no cart at all without hasCart, even with a count', () => {
    render(<Header title="x" badgeNumber={4} />);
    expect(screen.queryByRole('button', { name: 'سبد خرید' })).toBeNull();
    expect(screen.queryByTestId('header-cart-badge')).toBeNull();
  });
});

describe('Header touch areas across platforms', () => {
  // The browser build does not honour hitSlop, so the reach has to be drawn there.
  it.each([
    { testID: 'header-back', reach: 16 },
    { testID: 'header-cart', reach: 16 },
    { testID: 'header-plus', reach: 16 },
    { testID: 'header-edit', reach: 16 },
    { testID: 'header-user', reach: 0 },
    { testID: 'header-message', reach: 0 },
  ])('$testID reaches $reach beyond its icon', ({ testID, reach }) => {
    // Header is already imported by now, so the swap only works if the platform is read while
    // rendering, not once at module load.
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<Header title="t" hasUserIcon hasMessageIcon hasCart hasPlus hasEdit />);
    const area = screen.queryByTestId(`${testID}-reach`);
    if (reach === 0) {
      expect(area).toBeNull();
      return;
    }
    // Negative offsets push each edge outwards: with a reach of 16 the area becomes 32 wider and
    // 32 higher than the pressable it is anchored to.
    expect(StyleSheet.flatten(area!.props.style)).toEqual({
      position: 'absolute',
      top: -reach,
      bottom: -reach,
      left: -reach,
      right: -reach,
    });
    // The reach lies inside the icon's own pressable, so a touch on it presses that icon.
    expect(within(screen.getByTestId(testID)).getByTestId(`${testID}-reach`)).toBe(area);
  });

  it('lets touches through the title, so the reach of the icons beside it works over it', () => {
    render(<Header title="عنوان" hasCart />);
    // The title may lie under the reach of its neighbours; if it took touches itself, the edge of
    // the cart's area would stop responding.
    expect(screen.getByText('عنوان')).toHaveProp('pointerEvents', 'none');
  });

  it('draws no extra reach on the phones, where hitSlop does it', () => {
    // The pattern matches the test ID of any reach area, so a single one left on a phone fails the
    // test.
    render(<Header title="t" hasCart hasPlus hasEdit />);
    expect(screen.queryByTestId(/-reach$/)).toBeNull();
  });
});

describe('Header variants', () => {
  // `noBack={false}` would allow a back button in the ordinary form; the main form must leave it
  // out regardless.
  it('main ignores title and shows the wordmark, the user icon and the services label', () => {
    const userOnclick = jest.fn();
    const moreOnclick = jest.fn();
    render(
      <Header
        main
        title="عنوانی که نباید باشد"
        userOnclick={userOnclick}
        moreOnclick={moreOnclick}
        noBack={false}
      />,
    );
    expect(screen.queryByText('عنوانی که نباید باشد')).toBeNull();
    expect(screen.getByText('کاویرنت')).toBeOnTheScreen();
    expect(screen.getByText('KAVIRNET')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'سرویس‌ها' }));
    expect(moreOnclick).toHaveBeenCalledTimes(1);
    expect(userOnclick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'حساب کاربری' }));
    expect(userOnclick).toHaveBeenCalledTimes(1);
  });

  it('main splits the bar into three thirds: user icon, wordmark, services label', () => {
    render(<Header main />);
    const bar = screen.getByTestId('header');
    // The children come in reading order, and the helper puts them in the order seen on screen, so
    // columns[0] is the leftmost. The cast is needed because a child may also be a plain string.
    const columns = drawnLeftToRight(bar, bar.children as ReactTestInstance[]);
    // With the 750-wide test window each column is 250.
    expect(columns.map((c) => StyleSheet.flatten(c.props.style).width)).toEqual([
      750 / 3,
      750 / 3,
      750 / 3,
    ]);
    expect(within(columns[0]).getByRole('button', { name: 'حساب کاربری' })).toBeOnTheScreen();
    expect(screen.getByText('کاویرنت')).toHaveStyle({
      fontFamily: 'Vazirmatn-FD-Bold',
      fontSize: 15,
    });
    expect(screen.getByText('KAVIRNET')).not.toHaveStyle({ color: '#0F61AB' });
    expect(screen.getByText('سرویس‌ها')).toHaveStyle({ fontSize: 14 });
    // A query by props can match both the icon component and the inner elements it passes the same
    // props to, so the test asks for at least one match, not exactly one.
    expect(
      within(screen.getByTestId('header-more')).UNSAFE_queryAllByProps({
        name: 'chevron-down',
        size: 15,
      }),
    ).not.toHaveLength(0);
    expect(screen.UNSAFE_queryAllByProps({ name: 'user', size: 25 })).not.toHaveLength(0);
  });

  it('ordinary variant lays its elements out from left to right in the fixed order', () => {
    render(
      <Header title="عنوان" hasUserIcon hasMessageIcon hasCart badgeNumber={1} hasPlus hasEdit />,
    );
    // The bar's own children, controls by name, the title: read from the right, drawn from
    // the left.
    const bar = screen.getByTestId('header');
    // Each child is reduced to a word: the label of its button or, when it holds none, as with the
    // title, the text of its heading.
    const read = bar.children.map((child) => {
      if (typeof child === 'string') return child;
      const [button] = within(child).queryAllByRole('button');
      return button?.props.accessibilityLabel ?? within(child).getByRole('header').props.children;
    });
    expect(read).toEqual([
      'ویرایش',
      'افزودن',
      'سبد خرید 1',
      'عنوان',
      'پیام',
      'حساب کاربری',
      'بازگشت',
    ]);
    // Exactly the list above reversed. Screen readers follow the child order while the eye follows
    // this one, so moving an element changes both.
    expect(drawnLeftToRight(bar, read)).toEqual([
      'بازگشت',
      'حساب کاربری',
      'پیام',
      'عنوان',
      'سبد خرید 1',
      'افزودن',
      'ویرایش',
    ]);
  });

  it('leaves out what is not asked for and calls each icon its own action', () => {
    // backOnClick is passed although noBack hides its button, which shows that a handler alone
    // does not bring the control back.
    const actions = {
      backOnClick: jest.fn(),
      cartOnPress: jest.fn(),
      plusOnclick: jest.fn(),
      messageOnclick: jest.fn(),
    };
    render(<Header title="درخواست پشتیبانی" noBack hasPlus hasMessageIcon {...actions} />);
    expect(screen.queryByRole('button', { name: 'بازگشت' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'حساب کاربری' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'افزودن' }));
    fireEvent.press(screen.getByRole('button', { name: 'پیام' }));
    expect(actions.plusOnclick).toHaveBeenCalledTimes(1);
    expect(actions.messageOnclick).toHaveBeenCalledTimes(1);
    expect(actions.backOnClick).not.toHaveBeenCalled();
  });

  // The user icon has no hitSlop at all, hence undefined and not 0.
  it.each([
    ['بازگشت', 16],
    ['سبد خرید', 16],
    ['حساب کاربری', undefined],
  ])('the touch area of %s reaches %s beyond the icon', (label, slop) => {
    render(<Header title="t" hasCart hasUserIcon />);
    const hitSlop = screen.getByRole('button', { name: label }).props.hitSlop;
    expect(hitSlop === undefined ? undefined : hitSlop.top).toBe(slop);
  });

  // What a touch may miss the glyph by: the pressable's own room around it plus its hitSlop.
  it.each([
    { label: 'بازگشت', reach: 16 },
    { label: 'حساب کاربری', reach: 0 },
    { label: 'پیام', reach: 0 },
    { label: 'سبد خرید', reach: 16 },
    { label: 'افزودن', reach: 16 },
    { label: 'ویرایش', reach: 16 },
  ])('a touch reaches $reach beyond the $label icon on every side', ({ label, reach }) => {
    render(<Header title="t" hasUserIcon hasMessageIcon hasCart hasPlus hasEdit />);
    const button = screen.getByRole('button', { name: label });
    const style = StyleSheet.flatten(button.props.style) as Record<string, unknown>;
    // No fixed cell around the glyph: the pressable is as large as the icon it holds.
    for (const key of ['height', 'width', 'minHeight', 'minWidth'])
      expect(style[key]).toBeUndefined();
    // Maps each side to the suffix of its shorthand, so that paddingVertical counts for both Top
    // and Bottom.
    const axis = { Top: 'Vertical', Bottom: 'Vertical', Left: 'Horizontal', Right: 'Horizontal' };
    // Looks for the padding from the most specific key to the least, as React Native resolves it:
    // paddingTop, then paddingVertical, then padding, then 0.
    const room = (side: keyof typeof axis) =>
      Number(style[`padding${side}`] ?? style[`padding${axis[side]}`] ?? style.padding ?? 0);
    const slop = button.props.hitSlop ?? {};
    const sides = ['Top', 'Bottom', 'Left', 'Right'] as const;
    // Padding and hitSlop are added per side, so either may supply the reach. For the back icon
    // the sum must be 16 on all four sides; for the user icon, 0.
    expect(sides.map((side) => room(side) + (slop[side.toLowerCase()] ?? 0))).toEqual(
      sides.map(() => reach),
    );
  });
});
