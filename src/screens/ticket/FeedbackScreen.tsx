/*
 * Shows a form with a title and a description and sends both through `TicketStore`. The two texts
 * live in `useKeptText` under their own keys, and `useAction` supplies the busy flag that disables
 * the button and shows its spinner during sending. Success gives a toast and goes back; a failure
 * opens an alert and leaves the form as it is.
 */
import { useNavigation } from '@react-navigation/native';
import { Keyboard, ScrollView } from 'react-native';
import { Toast } from '@/services/notices/toast';
import {
  Button,
  Header,
  Input,
  SafeView,
  WINDOW_HEIGHT,
  themedStyles,
  useKeptText,
  useAction,
} from '@/components';
import { useStores } from '@/stores/registry';
import { TIMED_OUT } from '@/services/requests/envelope';
import { systemAlert } from '@/services/device/systemAlert';

export const FEEDBACK_SENT = 'درخواست شما با موفقیت ثبت شد !';

/** A title and a text about the app, sent as they stand: the form checks nothing. */
export function FeedbackScreen() {
  const styles = useStyles();
  const { TicketStore } = useStores();
  const navigation = useNavigation();

  const [title, setTitle] = useKeptText('feedback.title');
  const [description, setDescription] = useKeptText('feedback.description');
  const { busy: sending, run } = useAction();

  // The store's result decides the outcome: exactly `true` means sent, a string is an error text
  // shown as it is, and anything else is reported as `TIMED_OUT`.
  const send = async () => {
    Keyboard.dismiss();
    const sent = await run(() => TicketStore.postFeedback(title, description));
    // Without a result from `run` there is nothing to report, so neither the toast nor the alert
    // appears.
    if (sent === null) return;
    const result = sent.value;
    if (result === true) {
      Toast.show({ type: 'success', text1: FEEDBACK_SENT });
      navigation.goBack();
    } else {
      // What was typed stays, so that the user can send it again.
      systemAlert('error', typeof result === 'string' ? result : TIMED_OUT);
    }
  };

  return (
    <SafeView testID="feedback">
      <Header title="بازخورد نرم‌افزار" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Input
          testID="feedback-title"
          title="عنوان :"
          value={title}
          onChangeText={setTitle}
          extraStyles={styles.field}
        />
        <Input
          testID="feedback-description"
          title="توضیحات تکمیلی :"
          multiline
          value={description}
          onChangeText={setDescription}
          extraStyles={styles.field}
          pExtraStyles={styles.descriptionFrame}
          extraInpuStyles={styles.descriptionText}
        />
        <Button
          testID="feedback-send"
          title="ارسال"
          disabled={sending}
          showLoading={sending}
          onPress={() => void send()}
        />
      </ScrollView>
    </SafeView>
  );
}

/**
 * The description frame takes half the window height, for example 400 on a window of 800, and its
 * text starts at the top.
 */
const useStyles = themedStyles(() => ({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 30 },
  field: { marginBottom: 16 },
  descriptionFrame: { height: WINDOW_HEIGHT / 2, alignItems: 'stretch', paddingVertical: 8 },
  descriptionText: { textAlignVertical: 'top' },
}));
