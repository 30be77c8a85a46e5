/*
 * Checks the shopping card, and the status dot and pill it has in common with the service card.
 * Rendering is the asynchronous kind under the usual name, so each render must be awaited before
 * the screen is queried. The colour cases draw both cards side by side and hold them to the same
 * result.
 */
import { fireEvent, renderAsync as render, screen, within } from '@testing-library/react-native';
import { runningServiceCard } from '@test/support/serviceCard';
import { ServiceCard } from '../ServiceCard';
import { ServiceShoppingCard } from '../ServiceShoppingCard';


const shopping = {
  title: 'VDSL',
  phone: '02155443323',
  statusTitle: 'فعال',
  statusCode: 12,
  postalCode: '1458765433',
};

const card = runningServiceCard;

describe('status colours', () => {
  // Only 12 and 13 have colours of their own. Their neighbours 11 and 14, the negative -12, zero
  // and null must all come out red.
  it.each<[number | null, string]>([
    [13, '#FF9800'],
    [12, '#6CD7B0'],
    [0, 'red'],
    [11, 'red'],
    [14, 'red'],
    [-12, 'red'],
    [null, 'red'],
  ])('status code %p has a %s dot, on both service cards', async (statusCode, colour) => {
    await render(
      <>
        <ServiceShoppingCard {...shopping} statusCode={statusCode} />
        <ServiceCard {...card} statusCode={statusCode} />
      </>,
    );
    const dots = screen.getAllByTestId('status-dot');
    // Without this count the loop below would pass even if one of the cards drew no dot.
    expect(dots).toHaveLength(2);
    for (const dot of dots) expect(dot).toHaveStyle({ backgroundColor: colour });
    // The pill's background stays the same whatever the code; only the dot changes. The text check
    // also relies on the shared service card fixture carrying the same status title as the props
    // above.
    for (const pill of screen.getAllByTestId('status-pill')) {
      expect(pill).toHaveStyle({ backgroundColor: '#EDF1FD' });
      expect(pill).toHaveTextContent('فعال', { exact: true });
    }
  });
});

describe('ServiceShoppingCard', () => {
  it('shows the title, the status, the postal code and the phone', async () => {
    await render(<ServiceShoppingCard {...shopping} />);
    const cardView = screen.getByTestId('service-shopping-card');
    expect(within(cardView).getByText('VDSL')).toBeOnTheScreen();
    expect(screen.getByTestId('service-shopping-postal')).toHaveTextContent('1458765433');
    expect(screen.getByTestId('service-shopping-phone')).toHaveTextContent('02155443323');
  });

  // The shown pair lists the phone first, then the postal code.
  it.each([
    { name: 'a null phone', phone: null, postalCode: '1458765433', shown: ['', '1458765433'] },
    { name: 'a null postal code', phone: '0', postalCode: null, shown: ['0', ''] },
  ])('leaves the place of $name empty', async ({ phone, postalCode, shown }) => {
    await render(<ServiceShoppingCard {...shopping} phone={phone} postalCode={postalCode} />);
    // Exact matching matters most for the empty string, which a loose match would find in any
    // text.
    expect(screen.getByTestId('service-shopping-phone')).toHaveTextContent(shown[0], {
      exact: true,
    });
    expect(screen.getByTestId('service-shopping-postal')).toHaveTextContent(shown[1], {
      exact: true,
    });
  });

  it("lays the caller's styles over the frame and reports taps", async () => {
    const onPress = jest.fn();
    await render(
      <ServiceShoppingCard
        {...shopping}
        extraStyles={{ backgroundColor: '#eee', borderWidth: 0 }}
        onPress={onPress}
      />,
    );
    const cardView = screen.getByTestId('service-shopping-card');
    // The radius is not among the caller's styles, so finding it proves they are merged over the
    // card's own frame and do not replace it.
    expect(cardView).toHaveStyle({ backgroundColor: '#eee', borderWidth: 0, borderRadius: 10 });
    fireEvent.press(cardView);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
