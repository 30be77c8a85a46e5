/*
 * Runs a speed test from one button and lists the earlier results of the selected service. The
 * screen keeps little itself: status, phase, live figure and results are read from SpeedTestStore,
 * the service from SelectedServiceStore, and the observer redraws when they change. A result
 * leaves through send, which turns it into text with resultDescription, lets requestFormParams
 * prepare the form's params and then moves to the ticket section; a local busy flag covers that
 * wait.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useStores } from '@/stores/registry';
import { AppText, Button, Header, Loading, Row, SafeView, themedStyles } from '@/components';
import { navigateInSection, type NavigatorHandle } from '@/router/sections';
import type { ConnectionKind, SpeedPhase } from '@/services/requests/speedTest';
import { jalaliMoment } from '@/services/format/tehranClock';
import type { SpeedResult } from '@/stores/SpeedTestStore';
import { requestFormParams } from '../ticket/requestForm';

export const SPEED_TEST_FAILED =
  'تست سرعت کامل نشد. لطفا اتصال خود را بررسی کنید و دوباره تلاش کنید.';

/**
 * Keyed by the whole of SpeedPhase, as the next table is by ConnectionKind: a kind added to either
 * type fails to compile until it has a text here.
 */
const PHASES: Record<SpeedPhase, string> = { ping: 'پینگ', download: 'دانلود', upload: 'آپلود' };
const CONNECTIONS: Record<ConnectionKind, string> = { wifi: 'Wi-Fi', cellular: 'داده همراه' };

/**
 * One decimal, kept even when it is zero: 12 becomes "12.0 Mbps" and 47.36 becomes "47.4 Mbps".
 */
const mbps = (value: number) => `${value.toFixed(1)} Mbps`;
/**
 * Whole milliseconds: 23.6 becomes "24 ms", and a jitter of 0.4 shows as "0 ms".
 */
const ms = (value: number) => `${Math.round(value)} ms`;

/** A phase's figure as it stands: ms for the latency, Mbit/s for the directions. */
const liveText = (phase: SpeedPhase, value: number | null) =>
  value === null ? '…' : phase === 'ping' ? ms(value) : mbps(value);

/** When a result was taken, on Tehran's clock. */
export function resultTime(at: number): string {
  const { day, time } = jalaliMoment(at);
  return `${day} ساعت ${time} به وقت تهران`;
}

/** What a request to support says of a result, for the subscriber to add to or change. */
export function resultDescription(result: SpeedResult): string {
  // Holds the known parts alone, since the service name and the connection can each be null. With
  // both missing the list is empty, and the heading goes from the time straight to its colon with
  // no dangling comma.
  const on = [
    result.serviceName === null ? null : `سرویس ${result.serviceName}`,
    result.connection === null ? null : `اتصال ${CONNECTIONS[result.connection]}`,
  ].filter((part) => part !== null);
  // Joined with line breaks, so the request's text has a heading and then four lines, one to a
  // figure.
  return [
    `نتیجه تست سرعت در ${resultTime(result.at)}${on.length > 0 ? `، ${on.join('، ')}` : ''}:`,
    `دانلود: ${mbps(result.downloadMbps)}`,
    `آپلود: ${mbps(result.uploadMbps)}`,
    `پینگ: ${ms(result.latencyMs)}`,
    `جیتر: ${ms(result.jitterMs)}`,
  ].join('\n');
}

function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.figure} testID={testID}>
      <AppText style={styles.figureLabel}>{label}</AppText>
      <AppText bold style={styles.figureValue}>
        {value}
      </AppText>
    </View>
  );
}

function ResultCard({
  result,
  newest,
  onSend,
  sendable,
}: {
  result: SpeedResult;
  /**
   * True for the first card of the list; it sets the highlighted border and also which testID the
   * card carries.
   */
  newest: boolean;
  onSend: () => void;
  /**
   * False while a test runs or a result is being sent, which disables the button on all the cards
   * together.
   */
  sendable: boolean;
}) {
  const styles = useStyles();
  return (
    <View
      style={[styles.card, newest && styles.newest]}
      testID={newest ? 'speed-result' : 'speed-history-item'}
    >
      <AppText bold style={styles.cardTime} testID="speed-result-time">
        {resultTime(result.at)}
      </AppText>
      {(result.serviceName !== null || result.connection !== null) && (
        <AppText style={styles.cardNote}>
          {[
            result.serviceName === null ? null : `سرویس: ${result.serviceName}`,
            result.connection === null ? null : `اتصال: ${CONNECTIONS[result.connection]}`,
          ]
            .filter((part) => part !== null)
            .join('   ')}
        </AppText>
      )}
      <Row style={styles.figures}>
        <Figure label="دانلود" value={mbps(result.downloadMbps)} testID="figure-download" />
        <Figure label="آپلود" value={mbps(result.uploadMbps)} testID="figure-upload" />
        <Figure label="پینگ" value={ms(result.latencyMs)} testID="figure-latency" />
        <Figure label="جیتر" value={ms(result.jitterMs)} testID="figure-jitter" />
      </Row>
      <Button
        testID="speed-send"
        title="ارسال به پشتیبانی"
        onPress={onSend}
        disabled={!sendable}
        extraStyles={styles.send}
      />
    </View>
  );
}

/**
 * The line's speed test, for the selected service: one control starts it, and stops it while
 * it runs with its phase and live figure; leaving the screen stops it too. Under the control
 * stand the service's last results, the newest first, each of which can go to support as a
 * new request.
 */
export const SpeedTest = observer(function SpeedTest() {
  const styles = useStyles();
  const stores = useStores();
  const { SpeedTestStore, SelectedServiceStore } = stores;
  const navigation = useNavigation();
  // Spans the whole of send: it shows the loading overlay and disables the send buttons, so that a
  // second press does not prepare a second request meanwhile.
  const [busy, setBusy] = useState(false);

  // On opening, clears a failure left from an earlier visit, so that its alert does not greet the
  // subscriber again, and asks both stores to load.
  useEffect(() => {
    SpeedTestStore.forgetFailure();
    // A rejection is swallowed here: the screen goes on with the id the store holds, and while
    // that is null the start button stays disabled.
    void SelectedServiceStore.current().catch(() => null);
    void SpeedTestStore.load();
  }, [SpeedTestStore, SelectedServiceStore]);
  // Leaving the screen, for another screen or another tab, ends the test and its transfers.
  useFocusEffect(useCallback(() => () => SpeedTestStore.stop(), [SpeedTestStore]));

  // These reads happen during the draw, which is what makes the observer follow the stores. The id
  // may still be null at this point, and the results must come back as a list even then, since
  // their length is read below.
  const serviceId = SelectedServiceStore.serviceId;
  const serviceName = SpeedTestStore.nameOf(serviceId);
  const results = SpeedTestStore.resultsOf(serviceId);
  const running = SpeedTestStore.status === 'running';
  const phase = SpeedTestStore.phase;

  const start = () => {
    // The button is disabled without a service already; the check also narrows the id to a
    // non-null value for the call.
    if (serviceId !== null) void SpeedTestStore.start(serviceId, serviceName);
  };

  const send = async (result: SpeedResult) => {
    setBusy(true);
    // The finally clears busy after success and failure alike. Without it a rejected
    // requestFormParams would leave the overlay up and the send buttons disabled.
    try {
      // Awaited before moving, as the request screen gets the result's text through these params.
      const params = await requestFormParams(stores, resultDescription(result));
      navigateInSection(
        navigation as unknown as NavigatorHandle,
        'ticket',
        'ticketRequest',
        params,
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <SafeView testID="speedTest">
      <Header title="تست سرعت" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {serviceName !== null && (
          <AppText bold style={styles.service} testID="speed-service">
            {`سرویس: ${serviceName}`}
          </AppText>
        )}
        <Button
          testID={running ? 'speed-stop' : 'speed-start'}
          title={running ? 'توقف' : 'شروع تست سرعت'}
          onPress={running ? () => SpeedTestStore.stop() : start}
          disabled={!running && serviceId === null}
          extraStyles={styles.control}
        />
        {running && phase !== null && (
          <View style={styles.live} testID="speed-live" accessibilityLiveRegion="polite">
            <AppText style={styles.phase} testID="speed-phase">
              {PHASES[phase]}
            </AppText>
            <AppText bold style={styles.liveValue} testID="speed-live-value">
              {liveText(phase, SpeedTestStore.live)}
            </AppText>
          </View>
        )}
        {SpeedTestStore.status === 'failed' && (
          <AppText style={styles.failed} accessibilityRole="alert" testID="speed-failed">
            {SPEED_TEST_FAILED}
          </AppText>
        )}
        {results.length > 0 && (
          <AppText bold style={styles.listTitle}>
            نتایج اخیر
          </AppText>
        )}
        {results.map((result, i) => (
          <ResultCard
            key={`${result.at}-${i}`}
            result={result}
            newest={i === 0}
            sendable={!running && !busy}
            onSend={() => void send(result)}
          />
        ))}
      </ScrollView>
      {busy && <Loading />}
    </SafeView>
  );
});

/**
 * The card's style array names newest after card, so its border colour replaces the one in card.
 */
const useStyles = themedStyles((palette) => ({
  content: { padding: 16 },
  service: { fontSize: 15, textAlign: 'right', marginBottom: 12 },
  control: { marginBottom: 16 },
  live: {
    alignItems: 'center',
    paddingVertical: 16,
    marginBottom: 16,
    borderRadius: 10,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.lineLight,
  },
  phase: { fontSize: 15, color: palette.textMuted },
  liveValue: { fontSize: 28, marginTop: 4, color: palette.brandInk },
  failed: {
    fontSize: 14,
    lineHeight: 24,
    textAlign: 'right',
    color: palette.danger,
    marginBottom: 16,
  },
  listTitle: { fontSize: 15, textAlign: 'right', marginBottom: 8 },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.lineLight,
    padding: 12,
    marginBottom: 12,
  },
  newest: { borderColor: palette.brand },
  cardTime: { fontSize: 14, textAlign: 'right' },
  cardNote: { fontSize: 13, textAlign: 'right', color: palette.textMuted, marginTop: 4 },
  figures: { justifyContent: 'space-between', marginTop: 10 },
  figure: { alignItems: 'center', flex: 1 },
  figureLabel: { fontSize: 12, color: palette.textMuted },
  figureValue: { fontSize: 14, marginTop: 2 },
  send: { marginTop: 12 },
}));
