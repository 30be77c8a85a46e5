import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import {
  AppText,
  Button,
  ModalComponent,
  VectorIcon,
  WINDOW_WIDTH,
  themedStyles,
  useAction,
} from '@/components';
import { ProgressRing } from '@/components/cards';
import { LatinText } from '@/components/LatinText';
import { useStores } from '@/stores/registry';
import { usePalette } from '@/theme';
import { OUTCOME_UNKNOWN, type Outcome } from '@/services/requests/envelope';
import type { ChallengeStackParamList } from '@/router/params';
import type { PickedFile } from '@/services/files/files';
import { uploadChallengeFiles } from '@/services/requests/upload';
import { SERVER_FAILURE } from './uploadRules';
import { VideoStill } from './VideoStill';

/** How a send ended, for the screen to show. The selection stays unless it was sent. */
export type SendOutcome =
  | { kind: 'sent' }
  /** The upload got no usable answer. */
  | { kind: 'uploadFailed' }
  /** The upload met an expired session, which is being renewed. */
  | { kind: 'renewing'; text: string }
  /** The upload or the attach was refused, or the attach got no answer. */
  | { kind: 'refused'; text: string }
  /** A send was already under way (a second tap before the button was drawn disabled). */
  | { kind: 'alreadySending' };

type Attach = (answer: Outcome, type: string) => Promise<true | string>;

/**
 * The two steps of a send: the upload with its progress, then the attach to the contribution,
 * then the reload of the challenge so that its details show the part as sent. Leaving the
 * screen stops none of them; a screen that is gone is just not told.
 */
export function useChallengeUpload() {
  const { ChallengeProfileStore } = useStores();
  const [progress, setProgress] = useState(0);
  // The upload is no call to repeat: a second tap that lands before the disabled button is
  // drawn would post every file again; the action refuses it.
  const { busy: uploading, run, onScreen } = useAction();

  const send = async (
    files: readonly PickedFile[],
    attach: Attach,
    type: string,
  ): Promise<SendOutcome> => {
    const end = await run(() => {
      setProgress(0);
      return uploadAndAttach(files, attach, type);
    });
    if (end === null) return { kind: 'alreadySending' };
    if (end.onScreen) setProgress(0);
    return end.value;
  };

  const uploadAndAttach = async (
    files: readonly PickedFile[],
    attach: Attach,
    type: string,
  ): Promise<SendOutcome> => {
    let outcome: SendOutcome;
    try {
      const upload = await uploadChallengeFiles(files, (percent) => {
        if (onScreen()) setProgress(percent);
      });
      if (!upload.answered && upload.expired) {
        outcome = { kind: 'renewing', text: upload.message };
      } else if (!upload.answered) {
        outcome = { kind: 'uploadFailed' };
      } else {
        const attached = await attach(upload, type);
        if (attached === true) {
          await ChallengeProfileStore.getChallengeDetails();
          outcome = { kind: 'sent' };
        } else {
          // An attach whose answer could not be read may have been done: the challenge is
          // read again so that its details show whatever the service now holds.
          if (attached === OUTCOME_UNKNOWN) await ChallengeProfileStore.getChallengeDetails();
          outcome = { kind: 'refused', text: attached };
        }
      }
    } catch {
      // Nothing above should throw; a fault here still ends the busy state with a text.
      outcome = { kind: 'refused', text: SERVER_FAILURE };
    }
    return outcome;
  };

  return { progress, uploading, send, onScreen };
}

export type UploadDialogState = { kind: 'failure' | 'success'; text: string } | null;

/**
 * The upload screens' one dialog: "ثبت شد!" after a send, "خطا!" for every failure. After a
 * success its button and the back button go back to the challenge's details, leaving the task
 * and the upload screens behind.
 */
export function UploadDialog({
  dialog,
  onClose,
}: {
  dialog: UploadDialogState;
  onClose: () => void;
}) {
  const navigation = useNavigation<NativeStackNavigationProp<ChallengeStackParamList>>();
  const done =
    dialog?.kind === 'success'
      ? () => {
          onClose();
          navigation.popTo('challengeDetails');
        }
      : onClose;
  return (
    <ModalComponent
      modalVisible={dialog !== null}
      title={dialog?.kind === 'success' ? 'ثبت شد!' : 'خطا!'}
      description={dialog?.text ?? ''}
      okText="باشه"
      onPress={done}
      onRequestClose={done}
    />
  );
}

/** "ارسال فایل": dimmed and deaf while there is nothing to send or a send runs. */
export function SendButton({
  testID,
  idle,
  uploading,
  onPress,
}: {
  testID: string;
  idle: boolean;
  uploading: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Button
      testID={testID}
      title="ارسال فایل"
      disabled={idle}
      showLoading={uploading}
      onPress={onPress}
      extraStyles={[styles.send, idle && styles.dimmed]}
    />
  );
}

/** The box that opens the picker: "بارگزاری فایل" with a cloud. */
export function PickBox({
  height,
  iconSize,
  onPress,
}: {
  height: number;
  iconSize: number;
  onPress: () => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.box, styles.pick, { height }]}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel="بارگزاری فایل"
      testID="pick-file"
    >
      <VectorIcon family="AntDesign" name="clouduploado" size={iconSize} color={palette.brandInk} />
      <AppText style={styles.pickText}>بارگزاری فایل</AppText>
    </Pressable>
  );
}

type FileTileProps = {
  uri: string;
  kind: 'video' | 'picture';
  extension: string;
  size: string;
  height: number;
  /** The percentage of the running upload. */
  progress: number;
  /** While true the ring stands where the close icon was. */
  busy: boolean;
  closeSize: number;
  onRemove: () => void;
};

/** A picked file: its picture, a dark band with its format and size, the ring or the cross. */
export function FileTile({
  uri,
  kind,
  extension,
  size,
  height,
  progress,
  busy,
  closeSize,
  onRemove,
}: FileTileProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.box, { height }]} testID="picked-file">
      {kind === 'video' ? (
        <VideoStill uri={uri} style={styles.still} />
      ) : (
        <Image source={{ uri }} style={styles.still} accessibilityIgnoresInvertColors />
      )}
      <View style={styles.band}>
        <AppText style={styles.bandText} numberOfLines={1}>
          {' فرمت فایل شما : '}
          <LatinText testID="picked-file-type">{extension}</LatinText>
        </AppText>
        <AppText style={styles.bandText} numberOfLines={1}>
          {` حجم فایل شما : ${size}`}
        </AppText>
      </View>
      <View style={styles.corner}>
        {busy || progress !== 0 ? (
          <ProgressRing
            radius={20}
            width={3}
            fill={progress}
            tintColor={palette.brandInk}
            trackColor={palette.ringTrack}
            testID="upload-progress"
            accessibilityLabel="پیشرفت ارسال"
          >
            <AppText style={styles.percent}>{`%${progress}`}</AppText>
          </ProgressRing>
        ) : (
          <Pressable
            onPress={() => onRemove()}
            accessibilityRole="button"
            accessibilityLabel="حذف فایل"
            testID="remove-file"
          >
            <VectorIcon
              family="AntDesign"
              name="closecircle"
              size={closeSize}
              color={palette.removeIcon}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

export const BOX_WIDTH = WINDOW_WIDTH * 0.9;

const useStyles = themedStyles((palette) => ({
  send: { width: '90%', alignSelf: 'center' },
  dimmed: { opacity: 0.4 },
  box: {
    width: BOX_WIDTH,
    alignSelf: 'center',
    marginTop: 16,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  pick: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '$MAIN_THEME',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickText: { marginTop: 6, textAlign: 'center', color: palette.brandInk },
  still: { width: '100%', height: '100%', backgroundColor: palette.black },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: palette.fileBand,
  },
  bandText: { color: palette.white, fontSize: 12 },
  corner: { position: 'absolute', top: 8, right: 8 },
  percent: { fontSize: 10, textAlign: 'center' },
}));
