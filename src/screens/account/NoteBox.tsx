/*
 * Draws a fixed greeting as a bold title above the caller's text, which is shown as given, even
 * when empty.
 */
import { View } from 'react-native';
import { AppText, themedStyles } from '@/components';

/** The framed note that opens the account forms, addressed to the subscriber. */
export function NoteBox({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.note}>
      <AppText bold style={styles.noteTitle}>
        مشترک گرامی
      </AppText>
      <AppText style={styles.noteText}>{text}</AppText>
    </View>
  );
}

/**
 * The box's ground and border follow the palette; a line height of 22 on size 13 text keeps
 * wrapped lines apart.
 */
const useStyles = themedStyles((palette) => ({
  note: {
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.hairline,
    padding: 12,
    marginBottom: 8,
  },
  noteTitle: { fontFamily: '$BOLD_FONT', fontSize: 14, marginBottom: 6 },
  noteText: { fontSize: 13, lineHeight: 22 },
}));
