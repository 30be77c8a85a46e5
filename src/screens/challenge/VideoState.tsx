/*
 * Shows the two markup texts of a video template, description above data, with a button that leads
 * on to the upload screen. The template arrives whole in the route's parameters, so nothing is
 * loaded here. Its uploadSize is not drawn by this component but handed on as the one parameter of
 * uploadVideo, which derives its size limit from it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, View } from 'react-native';
import { Button, Header, SafeView, themedStyles } from '@/components';
import type { ChallengeStackParamList } from '@/router/params';
import { ChallengeHtml, NO_DESCRIPTION } from './ChallengeHtml';
import { useTaskStyles } from './taskStyles';

type VideoNavigation = NativeStackNavigationProp<ChallengeStackParamList, 'videoState'>;

/** The task of the video part, as its template sets it, and the way to the upload. */
export function VideoState() {
  const taskStyles = useTaskStyles();
  const styles = useStyles();
  const navigation = useNavigation<VideoNavigation>();
  // Either text may be null, and each box falls back to NO_DESCRIPTION on its own: a template with
  // a description but no data shows one real text and one fallback.
  const { templateData } = useRoute<RouteProp<ChallengeStackParamList, 'videoState'>>().params;
  return (
    <SafeView testID="videoState">
      <Header title="ارسال ویدیو" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={taskStyles.column}>
        <View style={taskStyles.frame}>
          <ChallengeHtml
            html={templateData.description}
            fallback={NO_DESCRIPTION}
            testID="video-description"
          />
        </View>
        <View style={[taskStyles.frame, styles.second]}>
          <ChallengeHtml html={templateData.data} fallback={NO_DESCRIPTION} testID="video-data" />
        </View>
      </ScrollView>
      <Button
        testID="send-file"
        title="ارسال فایل"
        onPress={() => navigation.navigate('uploadVideo', { uploadSize: templateData.uploadSize })}
        extraStyles={taskStyles.send}
      />
    </SafeView>
  );
}

const useStyles = themedStyles(() => ({
  second: { marginTop: 16 },
}));
