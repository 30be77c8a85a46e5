/*
 * Draws the form that files a support ticket and carries the send through to the list. Subjects
 * and services arrive as route params, while the service id comes from SelectedServiceStore. A
 * send posts the ticket first and uploads the image second, because the upload needs the id that
 * the post returns. The image is held both in state, for the preview, and in a ref, for the send,
 * and attach keeps the two in step. A post that fails leaves the form filled; once a ticket is
 * filed, the form is emptied and the screen pops to the list with a time that makes it load again.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, View } from 'react-native';
import { Toast } from '@/services/notices/toast';
import {
  AppText,
  Button,
  Header,
  Input,
  Loading,
  SafeView,
  VectorIcon,
  WINDOW_HEIGHT,
  themedStyles,
  useAction,
  useFailureDialog,
  useKeptText,
  useLayoutAnimation,
} from '@/components';
import { useStores } from '@/stores/registry';
import { usePalette } from '@/theme';
import type { TicketStackParamList } from '@/router/params';
import { NO_SERVICE_YET } from '@/components/EmptyText';
import { checkContent, contentFailureText } from '@/services/files/fileContent';
import { pickImage, type PickedFile } from '@/services/files/imagePicker';
import { phoneNumberOf, serviceIdOf, titleOf, type ServiceEntry } from '@/models/serviceEntry';
import type { TicketSubject } from '@/stores/TicketStore';

/**
 * The second argument ties the types to this screen's entry in TicketStackParamList, so a change
 * to that entry is checked by the compiler at the places below that read or pass params.
 */
type RequestNavigation = NativeStackNavigationProp<TicketStackParamList, 'ticketRequest'>;
type RequestRoute = RouteProp<TicketStackParamList, 'ticketRequest'>;

/** Filed only by the provider's own staff: never offered to a subscriber. */
export const EXCLUDED_SUBJECT = '5bdecafe-8d64-eb11-9c5a-00505681e6ea';

export const SENT_TOAST = 'درخواست شما با موفقیت ثبت شد !';
export const POST_FAILED = 'ثبت درخواست با مشکل مواجه شد. لطفا دوباره تلاش کنید.';
/**
 * Used when the post gives false and the store holds no message of its own. The outcome is then
 * unknown, so the text sends the user to the list before a second try.
 */
export const POST_UNANSWERED =
  'پاسخی از سرور دریافت نشد و ممکن است درخواست شما ثبت شده باشد. پیش از ارسال دوباره، فهرست درخواست‌ها را ببینید.';
/**
 * Also shown when the ticket was filed but came back without an id, in which case no upload is
 * attempted.
 */
export const UPLOAD_FAILED = 'درخواست شما ثبت شد، اما تصویر آن ارسال نشد.';
/**
 * Shown when no service in the params matches the selected one, unless CounterStore.hasNoService
 * is set, which puts NO_SERVICE_YET in its place.
 */
export const NO_SERVICE = 'اطلاعات سرویس شما دریافت نشد.';
export const NO_SUBJECTS =
  'فهرست عنوان‌ها دریافت نشد. لطفا به صفحه قبل برگردید و دوباره تلاش کنید.';

type SubjectBoxProps = {
  subjects: readonly TicketSubject[];
  /**
   * Null until a subject is picked; the closed row then shows the general label in place of a
   * name.
   */
  chosen: TicketSubject | null;
  open: boolean;
  onToggle: () => void;
  onChoose: (subject: TicketSubject) => void;
};

// Its own component, drawn again only when the box opens, closes or a subject is chosen:
// the layout animation is armed for exactly those changes, not for every typed letter.
const SubjectBox = memo(function SubjectBox({
  subjects,
  chosen,
  open,
  onToggle,
  onChoose,
}: SubjectBoxProps) {
  const palette = usePalette();
  const styles = useStyles();
  useLayoutAnimation();
  return (
    <View style={styles.box} testID="subject-box">
      <Pressable
        testID="subject-toggle"
        accessibilityRole="button"
        accessibilityLabel={chosen ? `عنوان: ${chosen.name}` : 'عنوان'}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.boxRow}
      >
        <VectorIcon
          family="Entypo"
          name={open ? 'chevron-small-up' : 'chevron-small-down'}
          size={25}
          color={palette.textMuted}
        />
        <AppText style={styles.boxText} numberOfLines={1}>
          {chosen ? chosen.name : 'عنوان'}
        </AppText>
      </Pressable>
      {open && (
        <View testID="subject-list">
          {subjects.length === 0 && <AppText style={styles.note}>{NO_SUBJECTS}</AppText>}
          {subjects.map((subject) => {
            // Compared by id, so the mark survives a list that was built again with new objects.
            // While nothing is chosen the left side is undefined and no subject that has an id is
            // marked.
            const isChosen = chosen?.id === subject.id;
            return (
              <Pressable
                key={subject.id}
                testID={`subject-${subject.id}`}
                accessibilityRole="radio"
                accessibilityLabel={subject.name}
                aria-checked={isChosen}
                onPress={() => onChoose(subject)}
                style={styles.subject}
              >
                <View
                  testID="subject-flag"
                  style={[
                    styles.flag,
                    { backgroundColor: isChosen ? palette.brand : palette.subjectFlag },
                  ]}
                />
                <AppText style={styles.boxText}>{subject.name}</AppText>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
});

/**
 * Shows which service the ticket concerns. It takes no presses: the service is chosen elsewhere
 * and this form just reads it.
 */
function ServiceBox({ entry }: { entry: ServiceEntry }) {
  const styles = useStyles();
  return (
    <View style={[styles.box, styles.serviceBox]} testID="service-box">
      <AppText bold style={styles.boxText}>
        {titleOf(entry).title}
      </AppText>
      <AppText style={styles.boxText}>{phoneNumberOf(entry)}</AppText>
    </View>
  );
}

/** A new support request: a subject, the selected service, a description and one image. */
export const TicketRequest = observer(function TicketRequest() {
  const palette = usePalette();
  const styles = useStyles();
  const { TicketStore, CounterStore, SelectedServiceStore } = useStores();
  const navigation = useNavigation<RequestNavigation>();
  const { params } = useRoute<RequestRoute>();
  const { showFailure, failureDialog } = useFailureDialog();
  // busy disables the button and puts up the overlay. onScreen is asked after the awaits in pick,
  // so a result that arrives when it says no is dropped without a dialog or a state change.
  const { busy, run, onScreen } = useAction();

  const [subject, setSubject] = useState<TicketSubject | null>(null);
  // A text handed over (a speed test's result) is where the description starts, unless the
  // restart after a renewal brings back what was being typed; handed again to the open form,
  // it replaces what stands there.
  const handedText = params?.description;
  const [description, setDescription] = useKeptText('ticketRequest.description', handedText);
  // The handed text that has already been used. It starts at the first one, so the effect's first
  // run does nothing and cannot overwrite a text brought back by useKeptText. Opened with "A" and
  // restored as "A and more", the form keeps the longer text; when the param later becomes "B",
  // the effect writes "B". A param without a description changes nothing.
  const applied = useRef(handedText);
  useEffect(() => {
    if (handedText === undefined || handedText === applied.current) return;
    applied.current = handedText;
    setDescription(handedText);
  }, [handedText, setDescription]);
  const [open, setOpen] = useState(false);
  const [image, setImage] = useState<PickedFile | null>(null);
  // The picture as the send will find it, and the pick still on its way: a send that comes
  // while a picked file is being read waits for it rather than filing the text alone.
  const attached = useRef<PickedFile | null>(null);
  // The running pick, or null when there is none. A ref is used because send must see the present
  // value, not the one of the render it was created in.
  const picking = useRef<Promise<void> | null>(null);
  // The one way to change the image; null removes it. The ref changes at once, while the state
  // shows up with the next render, too late for a send that is already running.
  const attach = (file: PickedFile | null) => {
    attached.current = file;
    setImage(file);
  };

  useEffect(() => {
    // The answer is not used here: the screen reads serviceId from the store and, as an observer,
    // draws again when that changes. The catch keeps a failed read from becoming an unhandled
    // rejection.
    void SelectedServiceStore.current().catch(() => null);
  }, [SelectedServiceStore]);
  const serviceId = SelectedServiceStore.serviceId;

  // Missing params give an empty list, which the box answers with NO_SUBJECTS. The filter drops
  // the excluded id wherever it occurs, so a repeated entry goes as well.
  const subjects = (params?.subjectList ?? []).filter((s) => s?.id !== EXCLUDED_SUBJECT);
  // The null test keeps an entry without an id from matching when no service is selected. With ids
  // A and B in the params and B selected, just B's box is drawn.
  const services = (params?.services ?? []).filter(
    (entry) => serviceId !== null && serviceIdOf(entry) === serviceId,
  );

  // Flips the latest state rather than the value of this render, so two quick presses cancel out.
  const toggle = () => setOpen((was) => !was);
  const choose = (next: TicketSubject) => {
    setSubject(next);
    setOpen(false);
  };

  // Runs the pick and the content check as one promise and stores it in picking, so that send can
  // wait for both. The press handler itself does not wait.
  const pick = () => {
    const pending = (async () => {
      const picked = await pickImage();
      // A cancelled or failed pick keeps whatever was attached before.
      if (!picked) return;
      // The content is judged before anything is attached. An answer other than "fits" becomes a
      // dialog text, and the image attached earlier stays in place.
      const check = await checkContent(picked, 'image');
      if (!onScreen()) return;
      if (check === 'fits') attach(picked);
      else showFailure(contentFailureText('image', check));
    })();
    picking.current = pending;
    void pending.finally(() => {
      // Clears the ref only if it still holds this pick. If B starts while A is running, the end
      // of A finds B there and leaves it, so a send still waits for B.
      if (picking.current === pending) picking.current = null;
    });
  };

  // Goes through attach so that the ref is cleared together with the preview. With the subject
  // null and the text empty, canSend turns false.
  const empty = () => {
    attach(null);
    setDescription('');
    setSubject(null);
  };

  // Files the ticket, then its image, then leaves the form. The steps inside run are in a fixed
  // order: wait for a pick, post, upload, empty, show the result.
  const send = async () => {
    Keyboard.dismiss();
    // Repeats the button's own condition for a call that comes another way, and narrows subject to
    // non-null for the post below.
    if (subject === null || description === '') return;
    await run(async () => {
      if (picking.current) await picking.current;
      // Read after the wait, so a picture that was still being checked when send was pressed is
      // included. The constant also fixes which file is uploaded, whatever the ref holds later.
      const picture = attached.current;
      // The answer is false when the ticket could not be confirmed, otherwise its id, which may be
      // empty. That is why the test below compares with false: a plain falsy test would take a
      // filed ticket with an empty id for a failure and invite a duplicate.
      const id = await TicketStore.postTicket(subject.name, subject.id, serviceId, description);
      if (id === false) {
        // The form stays as it was, image included, so that the user can send it again.
        showFailure(TicketStore.errMessage ?? POST_UNANSWERED);
        return;
      }
      // The ticket exists from here on: whatever becomes of the image, the form is emptied, so
      // that sending again cannot file the same ticket twice.
      const uploaded =
        picture === null || (id !== '' && (await TicketStore.uploadFile(picture, id)));
      empty();
      // Back to the list the form was opened from, which loads again to show the ticket: a
      // list pushed over the emptied form had a back arrow that led to that empty form.
      const filedAt = Date.now();
      // The time is taken before the failure dialog opens, so it marks the filing and not the
      // moment the dialog is closed. Being a new value, it reruns the list's effect on filedAt.
      const showList = () => navigation.popTo('tickets', { filedAt });
      if (uploaded) {
        Toast.show({ type: 'success', text1: SENT_TOAST });
        showList();
      } else {
        // The list, which shows the ticket without its image, opens once this is read.
        showFailure(UPLOAD_FAILED, showList);
      }
    });
  };

  // The same test as at the top of send. The dimming below follows the description alone, so a
  // text without a subject leaves the button disabled at full opacity.
  const canSend = subject !== null && description !== '';

  // The dialog and the loading overlay come last, after the scroll view, so they are not part of
  // the scrolled content. handled keeps a press on a button working while the keyboard is up,
  // instead of just closing it.
  return (
    <SafeView testID="ticketRequest">
      <Header title="ایجاد درخواست پشتیبانی" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SubjectBox
          subjects={subjects}
          chosen={subject}
          open={open}
          onToggle={toggle}
          onChoose={choose}
        />
        {services.length === 0 ? (
          <AppText style={styles.note} testID="ticket-no-service">
            {CounterStore.hasNoService ? NO_SERVICE_YET : NO_SERVICE}
          </AppText>
        ) : (
          services.map((entry, i) => <ServiceBox key={i} entry={entry} />)
        )}
        <Input
          testID="ticket-description"
          accessibilityLabel="توضیحات"
          multiline
          value={description}
          onChangeText={setDescription}
          placeholder="توضیحاتت رو بنویس..."
          extraStyles={styles.description}
          pExtraStyles={styles.descriptionFrame}
          extraInpuStyles={styles.descriptionText}
        />
        <Pressable
          testID="pick-image"
          accessibilityRole="button"
          accessibilityLabel="برای انتخاب فایل کلیک کنید"
          onPress={pick}
          style={[styles.box, styles.fileRow]}
        >
          <VectorIcon family="AntDesign" name="clouduploado" size={22} color={palette.textMuted} />
          <AppText style={styles.boxText}>برای انتخاب فایل کلیک کنید</AppText>
        </Pressable>
        {image && (
          <View style={styles.preview} testID="image-preview">
            <Image
              source={{ uri: image.uri }}
              style={styles.previewImage}
              accessibilityLabel={image.name}
            />
            <Pressable
              testID="image-remove"
              accessibilityRole="button"
              accessibilityLabel="حذف تصویر"
              onPress={() => attach(null)}
              hitSlop={10}
              style={styles.previewCross}
            >
              <VectorIcon family="AntDesign" name="closecircle" size={20} color={palette.danger} />
            </Pressable>
          </View>
        )}
        <AppText bold style={styles.noteTitle}>
          توجه:
        </AppText>
        <AppText style={styles.noteLine}>* تصویر ارسالی باید کاملا خوانا باشد.</AppText>
        <Button
          testID="ticket-send"
          title="ارسال درخواست"
          disabled={!canSend || busy}
          onPress={() => void send()}
          extraStyles={description === '' && styles.dimmed}
        />
      </ScrollView>
      {failureDialog}
      {busy && <Loading />}
    </SafeView>
  );
});

/**
 * Sizes that depend on each other: the description frame takes a quarter of the window, 200 of
 * 800, and the preview and its image share 150 by 70. The cross sits 8 outside the top left corner
 * of the preview.
 */
const useStyles = themedStyles((palette) => ({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 30 },
  box: {
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.lineLight,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  boxRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  boxText: { flex: 1, fontSize: 14, textAlign: 'right' },
  subject: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: palette.hairline,
  },
  flag: { width: 14, height: 14, borderRadius: 7, marginRight: 10 },
  serviceBox: { paddingVertical: 10 },
  description: { marginBottom: 12 },
  descriptionFrame: { height: WINDOW_HEIGHT / 4, alignItems: 'stretch', paddingVertical: 8 },
  descriptionText: { textAlignVertical: 'top' },
  fileRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  preview: { width: 150, height: 70, marginBottom: 12, alignSelf: 'flex-end' },
  previewImage: { width: 150, height: 70, borderRadius: 10 },
  previewCross: {
    position: 'absolute',
    top: -8,
    left: -8,
    backgroundColor: palette.surface,
    borderRadius: 10,
  },
  note: { fontSize: 13, textAlign: 'right', color: palette.textMuted, marginBottom: 12 },
  noteTitle: { fontSize: 14, textAlign: 'right', marginTop: 4 },
  noteLine: { fontSize: 13, textAlign: 'right', color: palette.textMuted, marginTop: 4 },
  dimmed: { opacity: 0.4 },
}));
