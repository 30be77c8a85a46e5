/*
 * Checks the box's fixed closed height and its toggling by press, reading the state three ways:
 * the height style, the expanded state and the chevron's glyph name.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { LayoutAnimation, Text, View } from 'react-native';
import { CollapseBox } from '../CollapseBox';


// The chevron's icon set loads on first use: renderAsync lets it arrive.
const chevron = () =>
  screen.UNSAFE_getAllByProps({ size: 25 }).find((n) => typeof n.props.name === 'string')?.props
    .name;

describe('CollapseBox', () => {
  // The closed height must win over both the content and the caller's style: with `height: 300`
  // passed in, 60 is still expected.
  it.each([
    { name: 'no content', content: null, style: undefined },
    { name: 'tall content', content: <View style={{ height: 900 }} />, style: undefined },
    { name: 'a caller height', content: null, style: { height: 300 } },
  ])('closed, is 60 high with $name', async ({ content, style }) => {
    await renderAsync(
      <CollapseBox title="عنوان" style={style}>
        {content}
      </CollapseBox>,
    );
    expect(screen.getByTestId('collapse-box')).toHaveStyle({ height: 60, overflow: 'hidden' });
  });

  it('a tap anywhere opens it to its content, a second one closes it, each change animated', async () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    await renderAsync(
      <CollapseBox title="عنوان">
        <Text>درون جعبه</Text>
      </CollapseBox>,
    );
    const box = screen.getByTestId('collapse-box');
    expect(box).toBeCollapsed();
    expect(chevron()).toBe('chevron-small-down');

    // Forgets any call made during the first render, so the animation check below can only be met
    // by the press.
    configureNext.mockClear();
    // The press lands on the inner text and climbs to the nearest ancestor that handles it, which
    // proves the content area toggles the box too.
    fireEvent.press(screen.getByText('درون جعبه'));
    expect(box).not.toHaveStyle({ height: 60 });
    expect(box).toBeExpanded();
    expect(chevron()).toBe('chevron-small-up');
    expect(configureNext).toHaveBeenCalledWith(expect.objectContaining({ duration: 250 }));

    fireEvent.press(box);
    expect(box).toHaveStyle({ height: 60 });
    expect(chevron()).toBe('chevron-small-down');
  });
});
