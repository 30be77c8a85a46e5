/*
 * Exercises the text field in its titled and login forms, and the search box with its optional
 * filter button. Fields are found by label or placeholder, the text is changed as a user would,
 * and the frame around a field is reached by climbing to its nearest drawn ancestor.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Input } from '../Input';
import { SearchAndFilter } from '../SearchAndFilter';


type Node = ReturnType<typeof screen.getByText>;
/**
 * Skips composite components, whose type is not a string, and returns the first host element
 * above. The result is asserted non-null, so call it only on a node that has a host ancestor.
 */
const hostParent = (node: Node): Node => {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent!;
};

describe('Input', () => {
  // The two style props land on different elements: pExtraStyles on the frame, where 120 replaces
  // the usual 40, and extraInpuStyles on the text itself.
  it('titled: the title above a 40-high frame, the text right-aligned and styled by extraInpuStyles', () => {
    const onChangeText = jest.fn();
    render(
      <Input
        title="رمز عبور"
        placeholder="مثلا: 123456789012"
        secureTextEntry
        onChangeText={onChangeText}
        pExtraStyles={{ height: 120 }}
        extraInpuStyles={{ color: 'blue' }}
      />,
    );
    expect(screen.getByText('رمز عبور')).toHaveStyle({
      fontFamily: 'Vazirmatn-FD-Bold',
      fontSize: 16,
      textAlign: 'right',
    });
    const field = screen.getByLabelText('رمز عبور');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field).toHaveStyle({
      textAlign: 'right',
      fontFamily: 'Vazirmatn-FD-Regular',
      color: 'blue',
    });
    expect(StyleSheet.flatten(hostParent(field).props.style)).toMatchObject({
      height: 120,
      borderRadius: 10,
    });
    fireEvent.changeText(field, '1234');
    expect(onChangeText).toHaveBeenCalledWith('1234');
  });

  it('login: no title, a red frame and the FontAwesome glyph at its right end', () => {
    // In the login form the title is not drawn but still serves as the accessible label, which is
    // how the field is found below.
    render(<Input login title="نام" iconName="user" placeholder="نام کاربری" />);
    expect(screen.queryByText('نام')).toBeNull();
    const frame = hostParent(screen.getByLabelText('نام'));
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ borderColor: 'red', height: 40 });
    // The row runs left to right: the field first, the glyph after it at the right end.
    const [first, second] = frame.children as Node[];
    expect(first.props.accessibilityLabel).toBe('نام');
    expect(second.props).toMatchObject({ name: 'user', size: 20, color: 'red' });
  });
});

describe('SearchAndFilter', () => {
  it('reports the whole text and shows the filter button only when asked', () => {
    const onChangeText = jest.fn();
    const onFilterPress = jest.fn();
    const { rerender } = render(<SearchAndFilter onChangeText={onChangeText} />);
    expect(screen.queryByRole('button', { name: 'فیلتر' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('جستجو'), 'سرعت');
    expect(onChangeText).toHaveBeenLastCalledWith('سرعت');

    // Rerendering updates the same mounted box, so the button has to appear from the prop change
    // alone.
    rerender(<SearchAndFilter onChangeText={onChangeText} filter onFilterPress={onFilterPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'فیلتر' }));
    expect(onFilterPress).toHaveBeenCalledTimes(1);
  });
});
