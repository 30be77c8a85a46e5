import { ActivityIndicator, View } from 'react-native';
import { usePalette } from '@/theme';
import { barsOf, persianFigure, type DayUsage } from '@/models/usage';
import { AppText } from '../AppText';
import { LoadFailure } from '../LoadFailure';
import { lazyPart } from '../lazyPart';
import { themedStyles } from '../themed';

const UsageChart = lazyPart(
  async () => (await import('./UsageChart')).default,
  () => <Waiting />,
);

/** A load of usage as its store holds it. */
export interface UsageLoadView {
  state: 'loading' | 'ready' | 'failed';
  days: readonly DayUsage[];
  complete: boolean;
  sessions: number;
  failure: string | null;
}

export type UsagePanelProps = {
  title: string;
  /** Nothing yet: drawn as under way. */
  load: UsageLoadView | undefined;
  onRetry: () => void;
  testID?: string;
};

export const USAGE_LOADING = 'در حال دریافت مصرف…';
export const NO_USAGE = 'در این بازه مصرفی ثبت نشده است.';
/** Under a chart of fewer sessions than its range holds. */
export const partialNote = (sessions: number) =>
  `این بازه بیش از ${persianFigure(sessions)} جلسه دارد و نمودار تنها ${persianFigure(sessions)} جلسه\u200cی آن را نشان می\u200cدهد.`;

function Waiting() {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.waiting} testID="usage-loading">
      <ActivityIndicator color={palette.brandInk} accessibilityLabel={USAGE_LOADING} />
    </View>
  );
}

/**
 * Usage as a chart once every page of it has come; while it comes, a spinner; a load that
 * failed says why and offers to load again, rather than draw the pages that came as the whole.
 */
export function UsagePanel({ title, load, onRetry, testID }: UsagePanelProps) {
  const styles = useStyles();
  let body;
  if (!load || load.state === 'loading') body = <Waiting />;
  else if (load.state === 'failed') {
    body = <LoadFailure text={load.failure ?? ''} onRetry={onRetry} testID="usage-failed" />;
  } else if (load.days.every((d) => d.download + d.upload === 0)) {
    body = (
      <>
        <AppText bold style={styles.title}>
          {title}
        </AppText>
        <AppText style={styles.note} testID="usage-none">
          {NO_USAGE}
        </AppText>
      </>
    );
  } else {
    body = (
      <>
        <UsageChart title={title} bars={barsOf(load.days)} />
        {!load.complete && (
          <AppText style={styles.note} testID="usage-partial">
            {partialNote(load.sessions)}
          </AppText>
        )}
      </>
    );
  }
  return (
    <View style={styles.box} testID={testID ?? 'usage-panel'}>
      {body}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  box: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    padding: 12,
  },
  waiting: { height: 220, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15 },
  note: { fontSize: 12, color: palette.textMuted, marginTop: 8 },
}));
