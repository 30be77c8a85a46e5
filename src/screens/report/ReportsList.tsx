/*
 * Draws the report section's menu and prepares the store behind a row before that row's screen
 * opens. The bundle row waits for a load with the `busy` overlay up and navigates afterwards,
 * while the usage row empties its store and navigates in the same press. The target screens read
 * these same shared stores, so the preparation has to come before the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';
import {
  AppText,
  Header,
  Loading,
  SafeView,
  VectorIcon,
  themedStyles,
  useAction,
  type FontAwesomeName,
} from '@/components';
import { useStores } from '@/stores/registry';
import type { ServiceReportStackParamList } from '@/router/params';
import { navigateAnywhere } from '@/router/sections';
import { usePalette } from '@/theme';

type ReportsListNavigation = NativeStackNavigationProp<ServiceReportStackParamList, 'reportsList'>;

/**
 * `testID` is also the React key of the row, so it must differ between rows.
 */
type Row = { title: string; icon: FontAwesomeName; testID: string; onPress: () => void };

function ReportRow({ title, icon, testID, onPress }: Row) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.row}
    >
      <VectorIcon family="FontAwesome" name="angle-left" size={20} color={palette.chevron} />
      <View style={styles.titleSide}>
        <AppText style={styles.title}>{title}</AppText>
        <VectorIcon family="FontAwesome" name={icon} size={20} color={palette.link} />
      </View>
    </Pressable>
  );
}

/** The report section's first screen: the bundle report and the traffic-usage report. */
export const ReportsList = observer(function ReportsList() {
  const { BundleStore, ServiceReportStore } = useStores();
  const navigation = useNavigation<ReportsListNavigation>();
  const { busy, run } = useAction();

  const openBundles = async () => {
    const loaded = await run(() => {
      // The bundle screen loads nothing when it opens: it shows this first page of `Active`.
      BundleStore.setActionType('Active');
      // The view is set before the fetch because the request carries the store's current view.
      // With `Deactived` left from an earlier visit, the fetch would otherwise ask for that one.
      return BundleStore.fetchData(true);
    });
    // Opened whatever the outcome: a failed load shows the bundle screen's empty state.
    if (loaded?.onScreen) navigation.navigate('bundle');
  };

  // The usage screen sends no request when it opens and its list reads this store directly, so
  // records left from an earlier range would show under the newly opened dates.
  const openUsage = () => {
    ServiceReportStore.resetList();
    navigation.navigate('reports');
  };

  const rows: Row[] = [
    {
      title: 'گزارش بسته‌ها',
      icon: 'bar-chart-o',
      testID: 'reports-list-bundles',
      // `void` drops the promise: the press handler is typed to return nothing, and `busy` shows
      // the progress.
      onPress: () => void openBundles(),
    },
    {
      title: 'گزارش مصرف ترافیک',
      icon: 'line-chart',
      testID: 'reports-list-usage',
      onPress: openUsage,
    },
  ];

  return (
    <SafeView testID="reportsList">
      <Header
        title="لیست گزارش‌ها"
        noBack
        hasUserIcon
        // The report stack holds no account routes: the profile opens in another section.
        userOnclick={() => navigateAnywhere(navigation, 'profile')}
      />
      {rows.map((row) => (
        <ReportRow key={row.testID} {...row} />
      ))}
      {busy && <Loading />}
    </SafeView>
  );
});

const useStyles = themedStyles((palette) => ({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    backgroundColor: palette.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: palette.hairline,
  },
  titleSide: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 15, marginRight: 10 },
}));
