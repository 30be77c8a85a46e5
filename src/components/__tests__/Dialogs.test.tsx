/*
 * Renders the button, the message box, the loading overlay and the failure dialog, and checks what
 * a user meets: whether a press gets through, what is drawn and in which order, and which styles
 * reach the host elements. Styles are read from the rendered tree after flattening, so a default
 * and a caller's override are compared as the single value that wins. The failure dialog is driven
 * through its hook: a small screen component hands the hook's function out to the test, which
 * opens the dialog, closes it and counts the follow-up calls.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { Button } from '../Button';
import { useFailureDialog } from '../FailureDialog';
import { Loading } from '../Loading';
import { ModalComponent } from '../ModalComponent';


/**
 * Merges nested style arrays into one object. The fallback to an empty object lets a test read a
 * key of an unstyled element and get undefined instead of a crash.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as object) ?? {}) as Record<string, unknown>;

describe('Button presses', () => {
  // Only `disabled` blocks a press. The second row fixes that the spinner alone does not: a button
  // showing it still calls onPress once.
  it.each([
    { showLoading: false, disabled: false, calls: 1 },
    { showLoading: true, disabled: false, calls: 1 },
    { showLoading: false, disabled: true, calls: 0 },
    { showLoading: true, disabled: true, calls: 0 },
  ])(
    'showLoading $showLoading, disabled $disabled → $calls call(s)',
    ({ showLoading, disabled, calls }) => {
      const onPress = jest.fn();
      render(
        <Button title="ورود" onPress={onPress} showLoading={showLoading} disabled={disabled} />,
      );
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(calls);
      // The spinner stands in place of the label.
      expect(screen.queryByText('ورود')).toEqual(showLoading ? null : expect.anything());
      // `expect.anything()` matches whatever is neither null nor undefined, so one assertion
      // covers both the found and the absent element.
      expect(screen.queryByTestId('button-loading')).toEqual(
        showLoading ? expect.anything() : null,
      );
    },
  );

  it('keeps its look when disabled and lets the caller style win', () => {
    // The caller's height of 35 has to beat the default 45, so extraStyles must come after the
    // button's own styles. The blue background shows that disabling does not swap the colour.
    render(<Button title="تایید" disabled extraStyles={{ opacity: 0.4, height: 35 }} />);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: '#0F61AB',
      height: 35,
      opacity: 0.4,
      borderRadius: 10,
    });
  });
});

describe('Button look', () => {
  it('is a 45-high bar as wide as its parent, rounded 10, in the theme blue with 16 above and below', () => {
    render(<Button title="ثبت" />);
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({
      width: '100%',
      height: 45,
      borderRadius: 10,
      backgroundColor: '#0F61AB',
      marginVertical: 16,
    });
    expect(screen.getByText('ثبت')).toHaveStyle({
      color: 'white',
      fontSize: 16,
      fontFamily: 'Vazirmatn-FD-Regular',
      textAlign: 'center',
    });
  });

  it.each([
    { flag: 'showIcon', glyph: 'arrow-right', size: 15 },
    { flag: 'showCheckIcon', glyph: 'check-circle', size: 20 },
  ] as const)(
    '$flag puts a white $glyph ($size) on a dim circle after the label',
    ({ flag, glyph, size }) => {
      // The computed key turns the row's flag name into a prop set to true, such as showIcon, so
      // one body serves both icons.
      render(<Button title="خرید" {...{ [flag]: true }} />);
      // The installed font's glyph, drawn as text.
      const icon = screen.getByText(String.fromCodePoint(AntDesign.glyphMap[glyph] as number), {
        includeHiddenElements: true,
      });
      expect(icon).toHaveStyle({ color: 'white', fontSize: size });
      // The test tree also holds composite components, whose type is a function or object.
      // Climbing until the type is a string finds the nearest element really drawn around the
      // glyph, which carries the circle's background.
      let circle = icon.parent;
      while (circle && typeof circle.type !== 'string') circle = circle.parent;
      expect(flat(circle!.props.style).backgroundColor).toBe('rgba(0,0,0,0.2)');
      // Host elements in drawing order: the label comes before the circle.
      const drawn = screen.getByRole('button').findAll((n) => typeof n.type === 'string');
      // findAll walks the tree depth first, so a higher index means the element is drawn later.
      expect(drawn.indexOf(circle!)).toBeGreaterThan(drawn.indexOf(screen.getByText('خرید')));
    },
  );
});

describe('ModalComponent buttons', () => {
  it('with no extraTitle has the main button alone across the row', () => {
    const onPress = jest.fn();
    render(
      <ModalComponent
        modalVisible
        title="خطا!"
        description="متن"
        okText="باشه"
        onPress={onPress}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Alone, the main button takes the full width; with a second button each gets 45%, which
    // leaves 10% of the row between them.
    expect(flat(screen.getByRole('button', { name: 'باشه' }).props.style).width).toBe('100%');
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with extraTitle has two, the main one at the right and the black one at the left', () => {
    const onPress = jest.fn();
    const extra = jest.fn();
    render(
      <ModalComponent
        modalVisible
        title="اطلاعیه"
        description="..."
        okText="موافقم"
        onPress={onPress}
        extraTitle="مخالفم"
        extraButtonOnPress={extra}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // The row is laid out from the right, spread apart: the first child is the right one,
    // and the main button is first (read first, focused first).
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['موافقم', 'مخالفم']);
    // Under row-reverse the first child sits at the right edge. Changing only the direction or
    // only the child order would swap the two buttons on screen.
    expect(screen.getByTestId('modal-buttons')).toHaveStyle({
      flexDirection: 'row-reverse',
      justifyContent: 'space-between',
    });
    expect(flat(buttons[1].props.style)).toMatchObject({
      width: '45%',
      backgroundColor: 'black',
      height: 35,
    });
    expect(flat(buttons[0].props.style)).toMatchObject({
      width: '45%',
      backgroundColor: '#0F61AB',
      height: 35,
    });
    // The two buttons have separate handlers: refusing must not also run the main action.
    fireEvent.press(buttons[1]);
    expect(extra).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('fades in a box 85 % of the window wide over a 60 % black veil, the text 16 under the title', () => {
    render(<ModalComponent modalVisible title="خطا!" description="متن خطا" okText="باشه" />);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      animationType: 'fade',
      transparent: true,
    });
    const box = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
    // React Native's Jest setup gives a window 750 wide, so the box is expected at 750 × 0.85 =
    // 637.5.
    expect(flat(box.props.style)).toMatchObject({ width: 750 * 0.85, backgroundColor: 'white' });
    // The veil is looked up as the direct parent of the box, so a wrapper put between them breaks
    // this line even if the look stays the same.
    expect(flat(box.parent!.props.style).backgroundColor).toBe('rgba(0,0,0,0.6)');
    expect(screen.getByText('خطا!')).toHaveStyle({ fontSize: 16, textAlign: 'right' });
    expect(screen.getByText('متن خطا')).toHaveStyle({
      fontSize: 14,
      textAlign: 'center',
      marginTop: 16,
    });
  });

  it('shows nothing while modalVisible is false', () => {
    render(<ModalComponent modalVisible={false} title="خطا!" okText="باشه" />);
    expect(screen.queryByText('خطا!')).toBeNull();
  });
});

describe('Loading', () => {
  it('covers the window with a dimmed, busy overlay', () => {
    render(<Loading />);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      animationType: 'slide',
    });
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({
      backgroundColor: 'rgba(0,0,0,0.5)',
      flex: 1,
    });
  });
});

describe('the failure dialog', () => {
  /** A screen that opens the dialog with what a test asks, through the hook's handle. */
  let show: ReturnType<typeof useFailureDialog>['showFailure'];
  // Each render stores the current function in `show`, so a test must render Screen before calling
  // it. Returning the dialog element is what puts it in the tree.
  function Screen() {
    const { showFailure, failureDialog } = useFailureDialog();
    show = showFailure;
    return failureDialog;
  }

  // The closing steps are functions because the button and the modal exist only once the dialog is
  // open; they are looked up at the moment of the call.
  it.each([
    ['its button', () => fireEvent.press(screen.getByText('باشه'))],
    ['the back key', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])(
    'closed by %s, runs what was to follow once, and a later text alone runs it no more',
    (_, closeIt) => {
      render(<Screen />);
      const next = jest.fn();
      // Called from outside an event handler, so act is needed to flush the state change before
      // the text is looked for.
      act(() => show('درخواست شما ثبت شد، اما تصویر آن ارسال نشد.', next));
      expect(screen.getByText('درخواست شما ثبت شد، اما تصویر آن ارسال نشد.')).toBeOnTheScreen();
      expect(next).not.toHaveBeenCalled();
      act(closeIt);
      expect(screen.queryByText('خطا!')).toBeNull();
      expect(next).toHaveBeenCalledTimes(1);

      // The second failure passes no follow-up. The count staying at 1 shows that the first
      // callback does not outlive its own dialog.
      act(() => show('خطای دیگر'));
      act(closeIt);
      expect(next).toHaveBeenCalledTimes(1);
    },
  );
});
