/*
 * Lets the user pick one video, shows it as a tile with its size and progress, and uploads it for
 * the contribution. A pick must pass two checks, its extension and then its content, before it is
 * kept; its size is checked only on sending. Picking and sending both wait on work that can
 * outlast the screen, so each asks onScreen() after its waits, before it touches state. Failures
 * and the final success share one dialog state, so a newer message replaces the one before it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import {
  AppText,
  Header,
  SafeView,
  WINDOW_WIDTH,
  themedStyles,
  useKeptFiles,
} from '@/components';
import { LatinText } from '@/components/LatinText';
import { useStores } from '@/stores/registry';
import type { ChallengeStackParamList } from '@/router/params';
import { checkContent, contentFailureText } from '@/services/files/fileContent';
import { extensionOf, pickVideo, type GalleryFile } from '@/services/files/pickers';
import {
  FileTile,
  PickBox,
  SendButton,
  UploadDialog,
  useChallengeUpload,
  type UploadDialogState,
} from './UploadParts';
import {
  FORMAT_FAILURE,
  NOT_TAKEN,
  SERVER_FAILURE,
  exceedsLimit,
  isMp4,
  limitOf,
  sizeFailure,
  sizeText,
} from './uploadRules';

type UploadNavigation = NativeStackNavigationProp<ChallengeStackParamList, 'uploadVideo'>;

/**
 * Worked out once, when the module loads: a window 400 wide gives 200. The pick box and the tile
 * share it, so both take the same height.
 */
const BOX_HEIGHT = WINDOW_WIDTH / 2;

/** The form part of a video: its type is "video/" and its extension, in lower case. */
const partOf = (video: GalleryFile) => ({
  ...video,
  type: `video/${extensionOf(video.path).toLowerCase()}`,
});

/** Sends the video of the contribution: pick one mp4, check its size, upload and attach it. */
export function UploadVideo() {
  const styles = useStyles();
  const { ChallengeProfileStore } = useStores();
  const navigation = useNavigation<UploadNavigation>();
  const { uploadSize } = useRoute<RouteProp<ChallengeStackParamList, 'uploadVideo'>>().params;
  // Without a limit from the template nothing is refused for its size here: the service
  // still holds its own limit.
  const limit = limitOf(uploadSize);
  const { progress, uploading, send, onScreen } = useChallengeUpload();
  // The kept value is a list, while this screen holds at most one file: setVideo writes a list of
  // one or an empty list, and video reads the first entry, or null when there is none.
  const [picked, setPicked] = useKeptFiles('uploadVideo');
  const video = picked[0] ?? null;
  const setVideo = (file: GalleryFile | null) => setPicked(file ? [file] : []);
  const [dialog, setDialog] = useState<UploadDialogState>(null);

  const pick = async () => {
    // Three results are told apart: a file, null, and undefined, into which the catch turns a
    // failed pick. Null ends quietly, undefined shows NOT_TAKEN. Inside pick, this name hides the
    // kept list of the same name.
    const picked = await pickVideo().catch(() => undefined);
    if (picked === null || !onScreen()) return;
    if (picked === undefined) {
      setDialog({ kind: 'failure', text: NOT_TAKEN });
      return;
    }
    if (!isMp4(picked.path)) {
      setDialog({ kind: 'failure', text: FORMAT_FAILURE });
      return;
    }
    // The check gets the part with its built type, but setVideo keeps the file as it was picked;
    // submit builds the part again when it sends.
    const check = await checkContent(partOf(picked), 'video');
    if (!onScreen()) return;
    if (check !== 'fits') {
      setDialog({ kind: 'failure', text: contentFailureText('video', check) });
      return;
    }
    setVideo(picked);
  };

  const submit = async () => {
    if (!video) return;
    // An oversized video stops here, before the upload starts, and stays picked. The cast holds
    // because a null limit refuses nothing, so limit is a number whenever this branch runs.
    if (exceedsLimit(video.size, limit)) {
      setDialog({ kind: 'failure', text: sizeFailure(limit as number) });
      return;
    }
    const outcome = await send(
      [partOf(video)],
      (answer, type) => ChallengeProfileStore.postVideo(answer, type),
      'Text',
    );
    if (!onScreen()) return;
    // Four kinds of outcome open a dialog; any other ends without one. The kinds of the last
    // branch bring their own text, while a failed upload gets the fixed SERVER_FAILURE.
    if (outcome.kind === 'sent') {
      setDialog({ kind: 'success', text: 'اطلاعات شما با موفقیت ثبت شد.' });
    } else if (outcome.kind === 'uploadFailed') {
      // The video stays picked: sending again must not mean finding it again.
      setDialog({ kind: 'failure', text: SERVER_FAILURE });
    } else if (outcome.kind === 'refused' || outcome.kind === 'renewing') {
      setDialog({ kind: 'failure', text: outcome.text });
    }
  };

  const idle = video === null || uploading;
  return (
    <SafeView testID="uploadVideo">
      <Header title="ارسال فایل" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column}>
        {video === null ? (
          <PickBox height={BOX_HEIGHT} iconSize={50} onPress={() => void pick()} />
        ) : (
          <FileTile
            uri={video.uri}
            kind="video"
            extension={extensionOf(video.path)}
            size={sizeText(video.size)}
            height={BOX_HEIGHT}
            progress={progress}
            busy={uploading}
            closeSize={30}
            onRemove={() => setVideo(null)}
          />
        )}
        <View style={styles.note} testID="video-note">
          {limit !== null && (
            <AppText style={styles.noteLine}>{`حجم ویدیو باید ${limit} مگابایت باشد`}</AppText>
          )}
          <AppText style={styles.noteLine}>
            همچنین فرمت ویدیو باید <LatinText>mp4</LatinText> باشد
          </AppText>
        </View>
        <SendButton
          testID="send-video"
          idle={idle}
          uploading={uploading}
          onPress={() => void submit()}
        />
      </ScrollView>
      <UploadDialog dialog={dialog} onClose={() => setDialog(null)} />
    </SafeView>
  );
}

const useStyles = themedStyles((palette) => ({
  column: { paddingBottom: 24 },
  note: {
    width: '90%',
    alignSelf: 'center',
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  noteLine: { fontSize: 14 },
}));
