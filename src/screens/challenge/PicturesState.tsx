/*
 * Shows what the picture task asks for, a row of sample pictures and the button leading to the
 * upload screen. The templates arrive as route params and are turned into one list of addresses,
 * which feeds both the row and the full-window viewer. A local flag mounts the viewer over the
 * screen and unmounts it on close.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { lazy, Suspense, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { Button, Header, SafeView, WINDOW_WIDTH, themedStyles } from '@/components';
import type { ChallengeStackParamList } from '@/router/params';
import type { PictureTemplate } from '@/stores/ChallengeStore';
import { ChallengeHtml, NO_DESCRIPTION } from './ChallengeHtml';
import { useTaskStyles } from './taskStyles';

// The carousel and the pan-and-zoom view load with the first opening of the viewer.
const PictureViewer = lazy(() => import('./PictureViewer'));

type PicturesNavigation = NativeStackNavigationProp<ChallengeStackParamList, 'picturesState'>;

/**
 * Gives null for data that is not a string or is empty, so such a template still counts as a
 * picture without an address.
 */
const sampleOf = (template: PictureTemplate): string | null =>
  typeof template.data === 'string' && template.data !== '' ? template.data : null;

/** The task of the picture part with its sample pictures, and the way to the upload. */
export function PicturesState() {
  const taskStyles = useTaskStyles();
  const styles = useStyles();
  const navigation = useNavigation<PicturesNavigation>();
  // The route must be opened with an array in templateData; without one the slice below throws on
  // the first drawing.
  const { templateData } = useRoute<RouteProp<ChallengeStackParamList, 'picturesState'>>().params;
  // Taken once: the screen keeps showing the templates it was opened with.
  const [templates] = useState(() => templateData.slice());
  // Holds only open or closed, not which sample was tapped. Closing unmounts the viewer, so its
  // page is forgotten and the next opening starts afresh.
  const [viewerOpen, setViewerOpen] = useState(false);
  // Nothing is filtered out, so positions match the templates: data of 'a', null and 'c' gives
  // three tiles, the middle one blank, and three viewer pages.
  const pictures = templates.map(sampleOf);

  // Only the first template's description is drawn, and an empty template list falls back to
  // NO_DESCRIPTION and hides the row. While the viewer's code loads, the null fallback leaves this
  // screen visible as it was.
  return (
    <SafeView testID="picturesState">
      <Header title="ارسال عکس" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={taskStyles.column}>
        <View style={taskStyles.frame}>
          <ChallengeHtml
            html={templates[0]?.description}
            fallback={NO_DESCRIPTION}
            testID="pictures-description"
          />
        </View>
        {pictures.length > 0 && (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.row}
            contentContainerStyle={styles.rowContent}
            testID="sample-row"
          >
            {pictures.map((uri, index) => (
              <Pressable
                key={index}
                onPress={() => setViewerOpen(true)}
                accessibilityRole="button"
                accessibilityLabel={`نمونه ${index + 1}`}
                style={index > 0 && styles.gap}
                testID="sample-picture"
              >
                <Image
                  source={uri ? { uri } : undefined}
                  style={styles.sample}
                  accessibilityIgnoresInvertColors
                />
              </Pressable>
            ))}
          </ScrollView>
        )}
      </ScrollView>
      <Button
        testID="send-file"
        title="ارسال فایل"
        onPress={() => navigation.navigate('uploadImages')}
        extraStyles={taskStyles.send}
      />
      {viewerOpen && (
        <Suspense fallback={null}>
          <PictureViewer pictures={pictures} onClose={() => setViewerOpen(false)} />
        </Suspense>
      )}
    </SafeView>
  );
}

/**
 * On a window 400 wide a sample is 400 / 2 + 50 = 250, so part of the next one shows and hints
 * that the row scrolls. The ground colour fills the tile where there is no picture.
 */
const useStyles = themedStyles((palette) => ({
  row: { marginTop: 16, width: '100%' },
  rowContent: { paddingHorizontal: 16 },
  gap: { marginLeft: 10 },
  sample: {
    width: WINDOW_WIDTH / 2 + 50,
    height: 150,
    borderRadius: 10,
    backgroundColor: palette.slideGround,
  },
}));
