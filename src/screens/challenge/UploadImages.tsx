import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Header, SafeView, WINDOW_WIDTH, themedStyles, useKeptFiles } from '@/components';
import { useStores } from '@/stores/registry';
import type { ChallengeStackParamList } from '@/router/params';
import { checkContent, contentFailureText } from '@/services/files/fileContent';
import { extensionOf, pickPhoto } from '@/services/files/pickers';
import {
  FileTile,
  PickBox,
  SendButton,
  UploadDialog,
  useChallengeUpload,
  type UploadDialogState,
} from './UploadParts';
import { NOT_TAKEN, SERVER_FAILURE, sizeText } from './uploadRules';

type UploadNavigation = NativeStackNavigationProp<ChallengeStackParamList, 'uploadImages'>;

const BOX_HEIGHT = WINDOW_WIDTH / 4;

/** Sends the pictures of the contribution: any number, picked one at a time, sent together. */
export function UploadImages() {
  const styles = useStyles();
  const { ChallengeProfileStore } = useStores();
  const navigation = useNavigation<UploadNavigation>();
  const { progress, uploading, send, onScreen } = useChallengeUpload();
  const [pictures, setPictures] = useKeptFiles('uploadImages');
  const [dialog, setDialog] = useState<UploadDialogState>(null);

  const pick = async () => {
    // The browser's picker throws on a file that is neither a picture nor a video.
    const picked = await pickPhoto().catch(() => undefined);
    if (picked === null || !onScreen()) return;
    if (picked === undefined) {
      setDialog({ kind: 'failure', text: NOT_TAKEN });
      return;
    }
    // The form type is the one the picker reported; a picker that reported none is read by
    // the extension.
    const entry = { ...picked, type: picked.mimeType || `image/${extensionOf(picked.path)}` };
    const check = await checkContent(entry, 'image');
    if (!onScreen()) return;
    if (check !== 'fits') {
      setDialog({ kind: 'failure', text: contentFailureText('image', check) });
      return;
    }
    setPictures((list) => [...list, entry]);
  };

  const submit = async () => {
    // Pictures picked while this upload runs are not in it, and stay on the list.
    const sent = pictures;
    const dropSent = () => setPictures((list) => list.filter((p) => !sent.includes(p)));
    const outcome = await send(
      sent,
      (answer, type) => ChallengeProfileStore.postImages(answer, type),
      'image',
    );
    if (!onScreen()) return;
    if (outcome.kind === 'sent') {
      dropSent();
      setDialog({ kind: 'success', text: 'اطلاعات شما با موفقیت ثبت شده‌است.' });
    } else if (outcome.kind === 'uploadFailed') {
      // The pictures stay on the list, ready to be sent again.
      setDialog({ kind: 'failure', text: SERVER_FAILURE });
    } else if (outcome.kind === 'refused' || outcome.kind === 'renewing') {
      setDialog({ kind: 'failure', text: outcome.text });
    }
  };

  const idle = pictures.length === 0 || uploading;
  return (
    <SafeView testID="uploadImages">
      <Header title="ارسال فایل" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column}>
        <PickBox height={BOX_HEIGHT} iconSize={35} onPress={() => void pick()} />
        {pictures.map((picture, index) => (
          <FileTile
            key={`${index}-${picture.uri}`}
            uri={picture.uri}
            kind="picture"
            extension={extensionOf(picture.path)}
            size={sizeText(picture.size)}
            height={BOX_HEIGHT}
            progress={progress}
            busy={uploading}
            closeSize={25}
            // Every entry of that file goes: the same picture picked twice is removed at once.
            onRemove={() => setPictures((list) => list.filter((p) => p.uri !== picture.uri))}
          />
        ))}
        <SendButton
          testID="send-pictures"
          idle={idle}
          uploading={uploading}
          onPress={() => void submit()}
        />
      </ScrollView>
      <UploadDialog dialog={dialog} onClose={() => setDialog(null)} />
    </SafeView>
  );
}

const useStyles = themedStyles(() => ({
  column: { paddingBottom: 24 },
}));
