/*
 * Draws one support ticket as a card of labelled rows, with a coloured status badge and, where the
 * status allows it, a cancel button. `ticketStatus` turns the ticket's `entityStatus` into the
 * badge text, the palette keys for its colours and the `cancellable` flag, so the card holds no
 * status rules of its own. It keeps no state either: the parent passes `busy` and carries out the
 * cancellation in `onCancel`.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { AppText, themedStyles, Row } from '@/components';
import { usePalette } from '@/theme';
import { jalaliDateTime } from '@/services/format/dates';
import type { ISingleTicket } from '@/models/ticket';
import { ticketStatus } from './ticketStatus';

type Props = {
  ticket: ISingleTicket;
  /** While a cancellation or a load runs, the cancel button spins and takes no presses. */
  busy: boolean;
  /**
   * Called without arguments, so the parent has to bind the ticket that this card stands for.
   */
  onCancel: () => void;
};

/**
 * The value comes before the label in the row. Their widths, 70% and 30%, fill it completely, so
 * changing one means changing the other.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Row style={styles.row}>
      <View style={styles.value}>{children}</View>
      <AppText bold style={styles.label}>
        {label}
      </AppText>
    </Row>
  );
}

/** One support ticket: its rows, its status badge and, while it waits, the cancel button. */
export function TicketCard({ ticket, busy, onCancel }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // `badge` and `onBadge` are keys into the palette, not colours. They are looked up during the
  // render because they depend on the ticket, unlike the colours fixed in `useStyles`.
  const status = ticketStatus(ticket.entityStatus);
  return (
    <View style={styles.card} testID={`ticket-${ticket.id ?? ''}`}>
      <Line label="سرویس:">
        <AppText style={styles.text}>{ticket.customerServiceName}</AppText>
      </Line>
      <Line label="عنوان :">
        <AppText style={styles.text}>{ticket.subjectName}</AppText>
      </Line>
      <Line label="توضیحات:">
        <AppText style={styles.text}>{ticket.description}</AppText>
      </Line>
      <Line label="تاریخ ایجاد :">
        <AppText style={styles.text}>{jalaliDateTime(ticket.createdOn)}</AppText>
      </Line>
      <Line label="وضعیت: ">
        <View
          style={[styles.badge, { backgroundColor: palette[status.badge] }]}
          testID="ticket-status"
        >
          <AppText style={[styles.badgeText, { color: palette[status.onBadge] }]}>
            {status.text}
          </AppText>
        </View>
      </Line>
      {status.cancellable && (
        <Pressable
          testID="ticket-cancel"
          accessibilityRole="button"
          accessibilityLabel="لغو درخواست"
          aria-busy={busy}
          disabled={busy}
          onPress={onCancel}
          style={styles.cancel}
        >
          {busy ? (
            <ActivityIndicator
              size="small"
              color={palette.brandInk}
              accessibilityLabel="در حال لغو درخواست"
            />
          ) : (
            <AppText style={styles.cancelText}>لغو درخواست</AppText>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * Built from the palette, so surface, border and text colours follow the theme; the badge gets its
 * two colours inline.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    backgroundColor: palette.surface,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: palette.lineLight,
  },
  row: { alignItems: 'center', paddingVertical: 6 },
  label: { width: '30%', fontSize: 13, textAlign: 'right', color: palette.textMuted },
  value: { width: '70%', alignItems: 'flex-end', paddingLeft: 4 },
  text: { fontSize: 13, textAlign: 'right' },
  badge: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 2 },
  badgeText: { fontSize: 12, textAlign: 'center' },
  cancel: {
    height: 36,
    marginTop: 8,
    marginBottom: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '$MAIN_THEME',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: palette.brandInk, fontSize: 14, textAlign: 'center' },
}));
