/*
 * Covers the shared list in its scrolling and its plain form: paging, row reuse, header, empty
 * state, footer and pull to refresh. Small MobX-State-Tree stores stand behind it, so a page can
 * be appended and the list must follow without being rendered again by its parent. Paging is
 * driven either by simulated layout and scroll events or by calling the list's own end handler.
 * Row reuse is measured by recording which items renderItem is called for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { types } from 'mobx-state-tree';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { List } from '../List';


// A paged store of the shape the app's stores have: `data` and an `onEndReached` that pages.
const PagedStore = types
  .model({ data: types.array(types.string), pagesAsked: 0 })
  .actions((self) => ({
    // Only counts the requests. It adds no data, so the tests decide when a page arrives.
    onEndReached() {
      self.pagesAsked += 1;
    },
    append(items: string[]) {
      self.data.push(...items);
    },
  }));

// The list's own measures: 60 visible of 500 content. Within 0.3 × 60 = 18 of the end it pages.
function measure(list: ReturnType<typeof screen.getByTestId>) {
  // The list works out its distance from the end from these two sizes, so both must be reported
  // before a scroll event means anything.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } } });
  fireEvent(list, 'contentSizeChange', 300, 500);
}
/**
 * The distance left is 500 − 60 − y, so y = 425 leaves 15, inside the limit of 18.
 */
const scrolledTo = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 300, height: 500 },
    layoutMeasurement: { width: 300, height: 60 },
  },
});

/**
 * Defined once at module level, so its identity stays the same between renders.
 */
const row = (item: string) => <Text>{item}</Text>;

describe('List paging', () => {
  it('bound to a store asks it for the next page near the end, and only there', () => {
    const store = PagedStore.create({ data: ['a', 'b', 'c'] });
    render(<List testID="list" store={store} renderItem={row} />);
    const list = screen.getByTestId('list');
    measure(list);
    fireEvent.scroll(list, scrolledTo(400)); // 40 from the end
    expect(store.pagesAsked).toBe(0);
    fireEvent.scroll(list, scrolledTo(425)); // 15 from the end
    expect(store.pagesAsked).toBe(1);
  });

  it("asks a store with no elements for nothing: its first page is the screen's to load", () => {
    const store = PagedStore.create({ data: [] });
    render(<List testID="list" store={store} renderItem={row} />);
    const list = screen.getByTestId('list');
    // Laid out empty, the platform's list reports that its end is in view.
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(store.pagesAsked).toBe(0);
    // The first element changes the answer: the same report from the platform now asks for a page.
    // The list is looked up again because its props may have changed with the new data.
    act(() => store.append(['a']));
    act(() => screen.getByTestId('list').props.onEndReached({ distanceFromEnd: 0 }));
    expect(store.pagesAsked).toBe(1);
  });

  it('given only data, asks nothing of anyone near the end', () => {
    render(<List testID="list" data={['a', 'b', 'c']} renderItem={row} />);
    const list = screen.getByTestId('list');
    // Without a store no handler is attached at all, so reaching the very end (500 − 60 − 440 = 0)
    // has nothing to call.
    expect(list.props.onEndReached).toBeUndefined();
    measure(list);
    expect(() => fireEvent.scroll(list, scrolledTo(440))).not.toThrow();
    expect(screen.getByText('c')).toBeOnTheScreen();
  });

  it("shows the store's elements over `data`, and a page the store appends", () => {
    const store = PagedStore.create({ data: ['از فروشگاه'] });
    render(<List store={store} data={['نادیده']} renderItem={row} />);
    expect(screen.queryByText('نادیده')).toBeNull();
    // Nothing rerenders the list here; the new row appears only because the list observes the
    // store's array.
    act(() => store.append(['صفحه دوم']));
    expect(screen.getByText('صفحه دوم')).toBeOnTheScreen();
  });

  it('hands each element its position', () => {
    // The index is the second argument and starts at 0.
    const renderItem = jest.fn((item: string, index: number) => <Text>{`${index}:${item}`}</Text>);
    render(<List data={['a', 'b']} renderItem={renderItem} />);
    expect(screen.getByText('0:a')).toBeOnTheScreen();
    expect(screen.getByText('1:b')).toBeOnTheScreen();
  });
});

// Records as the stores hold them: a page appended keeps the records already there.
const Session = types.model({ id: types.string });
/**
 * The data array is optional in the model, so create() without a snapshot starts empty.
 */
const SessionPages = types.model({ data: types.array(Session) }).actions((self) => ({
  onEndReached() {},
  append(ids: string[]) {
    // Plain objects become Session nodes when pushed, while the nodes already in the array keep
    // their identity. That is what lets a row be recognised as unchanged.
    self.data.push(...ids.map((id) => ({ id })));
  },
}));

// Both kinds must meet the same rules, although only one of them is a scrolling list.
describe.each(['flatList', 'reactElement'] as const)('List of kind %s, a page arriving', (kind) => {
  const shown = () => screen.getAllByTestId('row').map((t) => t.props.children);

  it('keeps every row once and in order, and draws only the new rows', () => {
    const store = SessionPages.create();
    store.append(['s1', 's2', 's3']);
    const drawn: string[] = [];
    const renderItem = (s: { id: string }, i: number) => {
      drawn.push(s.id);
      return <Text testID="row">{`${i + 1}:${s.id}`}</Text>;
    };
    render(<List typeOfList={kind} store={store} renderItem={renderItem} />);
    expect(shown()).toEqual(['1:s1', '2:s2', '3:s3']);
    // Clears the log of the first drawing. If the old rows were drawn again, s1 to s3 would show
    // up in it beside s4 and s5.
    drawn.length = 0;
    act(() => store.append(['s4', 's5']));
    expect(shown()).toEqual(['1:s1', '2:s2', '3:s3', '4:s4', '5:s5']);
    expect(drawn).toEqual(['s4', 's5']);
    // An empty page must neither drop nor repeat a row.
    act(() => store.append([]));
    expect(shown()).toHaveLength(5);
  });

  it('draws every row again when the screen hands it another renderItem', () => {
    const store = SessionPages.create();
    store.append(['s1', 's2']);
    const { rerender } = render(
      <List typeOfList={kind} store={store} renderItem={(s) => <Text testID="row">{s.id}</Text>} />,
    );
    // The records are the same but the function is new. Rows cached by record alone would keep the
    // old text, so a change of renderItem has to invalidate them.
    rerender(
      <List
        typeOfList={kind}
        store={store}
        renderItem={(s) => <Text testID="row">{`${s.id} باز`}</Text>}
      />,
    );
    expect(shown()).toEqual(['s1 باز', 's2 باز']);
  });
});

describe('List header, empty state and footer', () => {
  it('with no elements and no ListEmptyComponent shows only its header', () => {
    render(<List testID="list" data={[]} renderItem={row} ListHeader={<Text>سربرگ</Text>} />);
    const list = screen.getByTestId('list');
    expect(screen.getByText('سربرگ')).toBeOnTheScreen();
    // Only the header's text is drawn inside the list: no empty text of its own.
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
    expect(list).toBeOnTheScreen();
  });

  it('draws ListEmptyComponent only when there are no elements', () => {
    const { rerender } = render(
      <List data={[]} renderItem={row} ListEmptyComponent={<Text>موردی یافت نشد!</Text>} />,
    );
    expect(screen.getByText('موردی یافت نشد!')).toBeOnTheScreen();
    // The same empty component is passed again, so its disappearance comes from the data alone.
    rerender(
      <List data={['a']} renderItem={row} ListEmptyComponent={<Text>موردی یافت نشد!</Text>} />,
    );
    expect(screen.queryByText('موردی یافت نشد!')).toBeNull();
  });

  it('keeps 20 below the last element whatever the caller asks', () => {
    render(
      <List
        testID="list"
        data={['a']}
        renderItem={row}
        contentContainerStyle={{ paddingBottom: 0, paddingTop: 7 }}
      />,
    );
    // The list's own bottom padding must be applied after the caller's style: 20 beats the 0 asked
    // for, while the caller's top padding of 7 survives.
    const content = StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle);
    expect(content).toMatchObject({ paddingBottom: 20, paddingTop: 7 });
  });

  // The footer needs both conditions, loading and not yet fetched. The second row shows that
  // dataFetched hides it even while loading is still true.
  it.each([
    { loading: true, dataFetched: false, footer: true },
    { loading: true, dataFetched: true, footer: false },
    { loading: false, dataFetched: false, footer: false },
  ])(
    'footer animation with loading $loading, dataFetched $dataFetched: $footer',
    ({ loading, dataFetched, footer }) => {
      render(<List data={['a']} renderItem={row} loading={loading} dataFetched={dataFetched} />);
      const found = screen.queryByTestId('list-footer-animation');
      if (footer) expect(found).toHaveStyle({ height: 80 });
      else expect(found).toBeNull();
    },
  );
});

describe('List refresh', () => {
  it('shows the spinner from showLoading and calls onRefresh on a pull', () => {
    const onRefresh = jest.fn();
    const { UNSAFE_getByType } = render(
      <List data={['a']} renderItem={row} showLoading onRefresh={onRefresh} />,
    );
    const control = UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    // Calls the control's handler directly, as the platform does when the user pulls.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull without onRefresh does nothing, and disableRefresh leaves the control out', () => {
    const { UNSAFE_getByType, UNSAFE_queryByType, rerender } = render(
      <List data={['a']} renderItem={row} />,
    );
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // The control is present even without a callback, so its handler has to cope with a missing
    // onRefresh.
    expect(() => act(() => UNSAFE_getByType(RefreshControl).props.onRefresh())).not.toThrow();
    rerender(<List data={['a']} renderItem={row} disableRefresh />);
    expect(UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('List kinds', () => {
  it('"reactElement" draws the elements in order without a scrolling list', () => {
    const { UNSAFE_queryByType } = render(
      <List
        typeOfList="reactElement"
        data={['یک', 'دو']}
        renderItem={row}
        ListHeader={<Text>سر</Text>}
      />,
    );
    // Queries return matches in tree order, so this one check covers both the header coming first
    // and the order of the rows.
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['سر', 'یک', 'دو']);
    // Pull to refresh belongs to the scrolling list; this kind has no scroll view to attach it to.
    expect(UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('any other kind draws nothing', () => {
    // An unknown kind gives no fallback to the scrolling list: even the header is left out, so a
    // mistyped kind shows as an empty place on the screen.
    render(<List typeOfList="grid" data={['a']} renderItem={row} ListHeader={<Text>سر</Text>} />);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.queryByText('سر')).toBeNull();
  });
});
