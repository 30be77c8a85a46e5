/*
 * Checks how ChallengeCard turns its state, remaining days and texts into what is on screen, and
 * that a tap is reported. Each case renders a complete set of props with only the field under test
 * replaced.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ChallengeCard, type ChallengeCardProps } from '../ChallengeCard';


/**
 * Overrides are spread last, so they win over the defaults; onPress is a new mock on each call, so
 * press counts don't carry over between cases.
 */
const props = (over: Partial<ChallengeCardProps> = {}): ChallengeCardProps => ({
  title: 'چالش نوروزی',
  file: 'https://cdn.example.ir/c1.png',
  date: '1403/12/15',
  reward: 'سه ماه اینترنت رایگان',
  active: true,
  remainDays: 3,
  onPress: jest.fn(),
  ...over,
});

/**
 * An icon font draws a glyph as one character, so the icon's text can be compared with the
 * character at its code point.
 */
const glyphOf = (name: keyof typeof AntDesign.glyphMap) =>
  String.fromCodePoint(AntDesign.glyphMap[name] as number);

describe('ChallengeCard', () => {
  // null is a third state with its own text, icon and colour, not a variant of false.
  it.each<[boolean | null, string, keyof typeof AntDesign.glyphMap, string]>([
    [true, 'در حال برگزاری', 'check-circle', '#629E22'],
    [false, 'مهلت تمام شده', 'close-circle', '#0F61AB'],
    [null, 'بزودی', 'minus-circle', '#FC4136'],
  ])('isActive %s reads "%s" with its icon, in its colour', (active, text, glyph, color) => {
    render(<ChallengeCard {...props({ active })} />);
    const label = screen.getByText(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    const icon = screen.getByTestId('challenge-state-icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(glyphOf(glyph));
    expect(StyleSheet.flatten(icon.props.style).color).toBe(color);
  });

  // Zero days left still shows the badge; it disappears only for the negative value.
  it.each<[number, string | null]>([
    [0, '0 روز تا پایان'],
    [12, '12 روز تا پایان'],
    [-1, null],
  ])('remainDays %s: badge %s', (remainDays, text) => {
    render(<ChallengeCard {...props({ remainDays })} />);
    if (text === null) {
      expect(screen.queryByTestId('days-badge')).not.toBeOnTheScreen();
      expect(screen.queryByText(/روز تا پایان/)).not.toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('days-badge')).toHaveTextContent(text);
    }
  });

  it('shows the title, the start date and the prize after their labels, and reports a tap', () => {
    const onPress = jest.fn();
    render(<ChallengeCard {...props({ onPress })} />);
    expect(screen.getByText('چالش نوروزی')).toBeOnTheScreen();
    expect(screen.getByText('تاریخ برگزاری : 1403/12/15')).toBeOnTheScreen();
    expect(screen.getByText('جایزه : سه ماه اینترنت رایگان')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'چالش نوروزی' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
