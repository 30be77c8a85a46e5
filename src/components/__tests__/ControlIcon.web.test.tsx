import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { VectorIconProps } from '../iconNames';
import { ControlIcon, provideControlIcon } from '../ControlIcon.web';

// The browser's field and button draw their icons from the later files: until those are in, a
// blank of the icon's size holds the place, and the icon shows once they hand it over,
// without the control being drawn again for it.
describe("the browser's control icons before and after the icon module is in", () => {
  it('holds the place at the icon’s size, then draws the icon handed over', () => {
    render(<ControlIcon family="AntDesign" name="arrowright" size={15} testID="arrow" />);
    expect(screen.queryByTestId('arrow')).toBeNull();
    const blank = screen.getByText('\u2003', { includeHiddenElements: true });
    expect(StyleSheet.flatten(blank.props.style)).toMatchObject({ fontSize: 15 });

    const drawn: VectorIconProps[] = [];
    act(() =>
      provideControlIcon((props) => {
        drawn.push(props);
        return <Text testID={props.testID}>{`${props.family}:${props.name}`}</Text>;
      }),
    );
    expect(screen.getByTestId('arrow')).toHaveTextContent('AntDesign:arrowright');
    expect(drawn.at(-1)).toMatchObject({ size: 15 });
    expect(screen.queryByText('\u2003', { includeHiddenElements: true })).toBeNull();
  });
});
